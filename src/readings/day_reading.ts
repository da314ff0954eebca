/** One day's reading: an immutable record of three texts, never absent (empty instead). */
export class DayReading {
  readonly theme: string;
  readonly passage: string;
  readonly text: string;

  constructor(theme: string, passage: string, contenu: string) {
    this.theme = theme;
    this.passage = passage;
    this.text = contenu;
    Object.freeze(this);
  }

  /**
   * Builds a record from one decoded day object. "jour" is required to be a text as
   * well, but is not kept. Fails with a TypeError when a value is neither null nor a text.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): DayReading {
    const [, theme, passage, contenu] = (['jour', 'theme', 'passage', 'contenu'] as const).map((key) =>
      textUnder(json, key),
    );
    return new DayReading(theme!, passage!, contenu!);
  }
}

export function describeJsonType(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

function textUnder(json: Readonly<Record<string, unknown>>, key: string): string {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" must be a text, but is ${describeJsonType(value)}`);
  }
  return value;
}
