/**
 * The moment the reading page first has its reading (or its missing-content panel) in
 * place. Work that must not compete with the first reading for a slow link or a slow
 * phone (the web's service worker and its precache) waits for it.
 */
let shown: () => void = () => {};
const firstReading = new Promise<void>((resolve) => {
  shown = resolve;
});

export function markFirstReadingShown(): void {
  shown();
}

export function whenFirstReadingShown(): Promise<void> {
  return firstReading;
}
