/** The `--year <yyyy>` of the content tools: the year whose days the readings are of. */
export function yearOption(text: string): number {
  if (!/^\d{4}$/.test(text.trim())) throw new Error(`--year: "${text}" is not a year such as 2025`);
  return Number(text);
}
