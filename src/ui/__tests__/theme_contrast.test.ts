/**
 * The dark palette against WCAG AA: every text pair at 4.5:1, every control and indicator at
 * 3:1; and the light palette's colours that are the app's own (the settings sheet's).
 */
import { darkPalette as dark, lightPalette as light } from '../theme';

/** WCAG 2 relative luminance of an opaque "#RRGGBB". */
function luminance(hex: string): number {
  expect(hex).toMatch(/^#[0-9A-Fa-f]{6}$/);
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (lighter! + 0.05) / (darker! + 0.05);
}

it('measures as WCAG does', () => {
  expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21);
  expect(contrast('#2196F3', '#FFFFFF')).toBeCloseTo(3.12, 2);
});

const { calendar } = dark;

describe.each([
  ['the page’s text', dark.text, dark.pageBackground],
  ['a card’s or the sheet’s text', dark.text, dark.surface],
  ['a dialog’s title', dark.dialogTitle, dark.surface],
  ['a dialog’s text', dark.dialogText, dark.surface],
  ['a link or icon on the page', dark.primary, dark.pageBackground],
  ['a link or icon on a card', dark.primary, dark.surface],
  ['the chosen language box', dark.onPrimary, dark.primary],
  ['the title bar', dark.onTitleBar, dark.titleBar],
  ['the notice', dark.onInverseSurface, dark.inverseSurface],
  ['the selected day’s number', calendar.selectedText, calendar.selectedCircle],
  ['today’s number', calendar.circleText, calendar.todayCircle],
  ['a day of another month', calendar.outsideText, dark.pageBackground],
  ['a weekend day', calendar.weekendText, dark.pageBackground],
  ['a weekend day’s name', calendar.weekendName, dark.pageBackground],
  ['a weekday’s name', calendar.weekdayName, dark.pageBackground],
])('%s', (_what, text, background) => {
  it('is text at 4.5:1 at least', () => expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5));
});

describe.each([
  ['a language box’s border', dark.primary, dark.pageBackground],
  ['the slider’s track', dark.trackInactive, dark.pageBackground],
  ['the slider’s value and thumb', dark.primary, dark.trackInactive],
  ['the selected day’s circle', calendar.selectedCircle, dark.pageBackground],
  ['today’s circle', calendar.todayCircle, dark.pageBackground],
  ['a choice’s circle', dark.dialogText, dark.surface],
  ['a settings button’s outline', dark.primary, dark.surface],
])('%s', (_what, control, background) => {
  it('stands out at 3:1 at least', () => expect(contrast(control, background)).toBeGreaterThanOrEqual(3));
});

describe.each([
  ['light', light],
  ['dark', dark],
])('the settings sheet’s text buttons in the %s theme', (_theme, palette) => {
  it('are text at 4.5:1 at least on the sheet', () =>
    expect(contrast(palette.textButton, palette.surface)).toBeGreaterThanOrEqual(4.5));
});

it('tells the selected day from today', () => {
  expect(contrast(calendar.selectedCircle, calendar.todayCircle)).toBeGreaterThanOrEqual(1.5);
});
