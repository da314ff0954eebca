/**
 * How the preference store keeps its values: as text. A truth value is stored as the
 * text "true" or "false"; any other stored text reads back as absent, so a damaged
 * value behaves like a value never written. Texts are stored as they are.
 */

export function encodeTruthValue(value: boolean): string {
  return value ? 'true' : 'false';
}

export function decodeTruthValue(stored: string | null | undefined): boolean | null {
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return null;
}
