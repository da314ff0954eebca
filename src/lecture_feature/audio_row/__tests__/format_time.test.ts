import { formatTime, sliderValueText, spokenTime, wholeSeconds } from '../format_time';

const SECOND = 1_000_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('formatTime', () => {
  it.each([
    ['zero', 0, '00:00'],
    ['65 s', 65 * SECOND, '01:05'],
    ['59 min 59.999 s', 59 * MINUTE + 59.999 * SECOND, '59:59'],
    ['one hour', HOUR, '01:00:00'],
    ['1 h 2 min 3.9 s', HOUR + 2 * MINUTE + 3.9 * SECOND, '01:02:03'],
    ['100 hours', 100 * HOUR, '100:00:00'],
    ['just under a second', SECOND - 1, '00:00'],
    ['59.9 s', 59.9 * SECOND, '00:59'],
    ['25 hours, not reduced to a day', 25 * HOUR + 1 * SECOND, '25:00:01'],
    ['the largest safe span', Number.MAX_SAFE_INTEGER, '2501999:47:34'],
    ['minus 5 s', -5 * SECOND, '-00:05'],
    ['minus 65 s', -65 * SECOND, '-01:05'],
    ['minus one hour', -HOUR, '-01:00:00'],
    ['minus half a second', -SECOND / 2, '00:00'],
    ['minus one second', -SECOND, '-00:01'],
    ['minus 1.5 s', -1.5 * SECOND, '-00:01'],
  ])('%s gives %s', (_case, span, text) => {
    expect(formatTime(span)).toBe(text);
  });
});

describe('wholeSeconds', () => {
  it.each([
    [0, 0],
    [59.9 * SECOND, 59],
    [12 * SECOND, 12],
    [-2.5 * SECOND, -2],
  ])('%p µs is %p s', (span, seconds) => {
    expect(wholeSeconds(span)).toBe(seconds);
  });
});

describe('spokenTime', () => {
  it.each([
    [0, '0 min 00 s'],
    [3, '0 min 03 s'],
    [59, '0 min 59 s'],
    [130, '2 min 10 s'],
    [3599, '59 min 59 s'],
    [3600, '1 h 00 min 00 s'],
    [3723, '1 h 02 min 03 s'],
    [-5, '0 min 00 s'],
  ])('%p s is said %p', (seconds, text) => {
    expect(spokenTime(seconds)).toBe(text);
  });

  it('gives the slider its value as position out of total', () => {
    expect(sliderValueText(3, 130)).toBe('0 min 03 s sur 2 min 10 s');
  });
});
