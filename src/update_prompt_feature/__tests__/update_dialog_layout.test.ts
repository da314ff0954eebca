import { updateDialogLayout } from '../update_dialog_layout';

it.each([
  ['a phone', 400, 800, 1, 'regular'],
  ['a small phone', 320, 568, 1, 'regular'],
  ['a browser at 200% on a phone', 200, 400, 1, 'compact'],
  ['a browser at 150% on a phone', 267, 533, 1, 'compact'],
  ['a phone at twice the text size', 400, 800, 2, 'compact'],
  ['a wide, low window', 1280, 400, 1, 'compact'],
  ['a tablet at a large text size', 800, 1280, 1.3, 'regular'],
  ['a window that reports no text size', 400, 800, 0, 'regular'],
])('%s (%p × %p, text × %p) takes the %s layout', (_case, width, height, fontScale, layout) => {
  expect(updateDialogLayout(width, height, fontScale)).toBe(layout);
});
