/**
 * The player's time texts: [hours:]minutes:seconds, each part at least two digits,
 * hours only when there is at least one, fractions of a second dropped.
 */
import { MICROSECONDS_PER_SECOND as MICROS_PER_SECOND, type TimeSpan } from '../../platform/audio/audio_player_types';

const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;

/** Integer division truncating toward zero, exact for every safe integer. */
function quotient(dividend: number, divisor: number): number {
  return (dividend - (dividend % divisor)) / divisor;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A negative span (the position ahead of a total not yet known) reads as its size after
 * one minus sign, "-00:05", rather than with a sign on each part; less than a second
 * either way reads "00:00".
 */
export function formatTime(span: TimeSpan): string {
  if (span <= -MICROS_PER_SECOND) return '-' + formatTime(-span);
  const hours = quotient(span, MICROS_PER_HOUR);
  const minutes = quotient(span, MICROS_PER_MINUTE) - 60 * quotient(quotient(span, MICROS_PER_MINUTE), 60);
  const seconds = quotient(span, MICROS_PER_SECOND) - 60 * quotient(quotient(span, MICROS_PER_SECOND), 60);
  const parts = hours > 0 ? [hours, minutes, seconds] : [minutes, seconds];
  return parts.map(twoDigits).join(':');
}

/** The whole seconds of a span, fraction dropped, as the slider's real number. */
export function wholeSeconds(span: TimeSpan): number {
  return quotient(span, MICROS_PER_SECOND);
}

/**
 * Whole seconds as a screen reader says them in French: "0 min 03 s", "1 h 02 min 03 s".
 * Less than nothing reads as nothing.
 */
export function spokenTime(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(whole / 3600);
  const minutes = Math.trunc(whole / 60) % 60;
  const rest = twoDigits(whole % 60);
  return hours > 0 ? `${hours} h ${twoDigits(minutes)} min ${rest} s` : `${minutes} min ${rest} s`;
}

/** The seek slider's value as a screen reader says it: "0 min 03 s sur 2 min 10 s". */
export function sliderValueText(positionSeconds: number, durationSeconds: number): string {
  return `${spokenTime(positionSeconds)} sur ${spokenTime(durationSeconds)}`;
}
