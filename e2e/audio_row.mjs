/** The day's audio row as the browser tests reach it, and its times read as seconds. */

export const audioRow = (page) => ({
  elapsed: page.getByTestId('audio-elapsed'),
  remaining: page.getByTestId('audio-remaining'),
  slider: page.getByRole('slider', { name: 'Position de lecture' }),
  play: page.getByRole('button', { name: 'Lecture', exact: true }),
  pause: page.getByRole('button', { name: 'Pause', exact: true }),
});

/** "01:05" → 65. */
export const timeSeconds = (text) => {
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes * 60 + seconds;
};
