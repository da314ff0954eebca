/**
 * When the reading page has drawn its first reading (or the missing-content panel in its
 * place): work that must never delay the first reading (the content store's check) waits
 * for it.
 */
let drawn: () => void = () => {};
const firstReading = new Promise<void>((resolve) => {
  drawn = resolve;
});

export function whenFirstReadingDrawn(): Promise<void> {
  return firstReading;
}

export function firstReadingDrawn(): void {
  drawn();
}
