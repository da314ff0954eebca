/**
 * The keys of a radio group in a browser: the arrows choose the next or the previous
 * choice, wrapping round, Home and End the first and the last.
 */

/** The choice a key moves to from `from`; null for a key the group leaves alone. */
export function choiceForKey<T>(key: string, choices: readonly T[], from: T): T | null {
  const index = choices.indexOf(from);
  const last = choices.length - 1;
  const targets: Readonly<Record<string, number>> = {
    ArrowRight: index === last ? 0 : index + 1,
    ArrowDown: index === last ? 0 : index + 1,
    ArrowLeft: index <= 0 ? last : index - 1,
    ArrowUp: index <= 0 ? last : index - 1,
    Home: 0,
    End: last,
  };
  const target = targets[key];
  return target === undefined ? null : choices[target]!;
}
