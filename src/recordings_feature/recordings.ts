/**
 * The app's one library of kept recordings, its settings ("Télécharger seulement en
 * Wi-Fi", "Vitesse de lecture") as pairs of functions over the settings store, the month
 * the calendar shows, and the hooks the views read them through.
 */
import { useSyncExternalStore } from 'react';

import { PLAYBACK_SPEEDS, type PlaybackSpeed } from '../config/stored_values';
import { getSetting, setSetting, subscribeToSettings, useSetting } from '../settings/settings_store';
import { Emitter } from '../util/emitter';
import { type MonthView, RecordingsLibrary } from './recordings_library';
import { speedText } from './recordings_texts';

export const recordings = new RecordingsLibrary({ get: () => getSetting('wifiOnly'), subscribe: subscribeToSettings });

export const useWifiOnly = (): boolean => useSetting('wifiOnly');
export const setWifiOnly = (on: boolean): void => setSetting('wifiOnly', on);

export const usePlaybackSpeed = (): PlaybackSpeed => useSetting('playbackSpeed');
export const setPlaybackSpeed = (speed: PlaybackSpeed): void => setSetting('playbackSpeed', speed);
/** The speeds as the choices of a radio group: "0,75×" to "2×". */
export const SPEED_CHOICES = PLAYBACK_SPEEDS.map((speed) => ({ value: String(speed), label: speedText(speed) }));

export function useMonthView(month: number): MonthView {
  const read = () => recordings.monthView(month);
  return useSyncExternalStore(recordings.subscribe, read, read);
}

/** The months whose download is asked for, January first. */
export function useMonthsDownloading(): readonly number[] {
  const read = () => recordings.monthsDownloading();
  return useSyncExternalStore(recordings.subscribe, read, read);
}

export function useSpaceUsed(): number | null {
  const read = () => recordings.spaceUsed();
  return useSyncExternalStore(recordings.subscribe, read, read);
}

export function useIsKept(name: string): boolean {
  const read = () => recordings.isKept(name);
  return useSyncExternalStore(recordings.subscribe, read, read);
}

/** The month the calendar shows (1 to 12) and its French name. */
export type MonthInView = { readonly month: number; readonly name: string };

let monthInView: MonthInView | null = null;
const monthChanges = new Emitter();
// The names of the months the calendar has shown: a download is asked for from the month in view.
const monthNames = new Map<number, string>();

/** Told by the app shell of each month the calendar shows. */
export function setMonthInView(month: number, name: string): void {
  monthNames.set(month, name);
  if (monthInView?.month === month) return;
  monthInView = { month, name };
  monthChanges.emit();
}

/** The French name of a month the calendar has shown. */
export const monthNameOf = (month: number): string => monthNames.get(month) ?? String(month);

export function useMonthInView(): MonthInView | null {
  const read = () => monthInView;
  return useSyncExternalStore((listener) => monthChanges.subscribe(listener), read, read);
}
