/**
 * The settings' values in one state, read from the preference store once it is open
 * (start-up opens it before the first screen, so nothing is drawn with a default that is
 * about to change), with one setter, one subscription and a hook for views. A value is
 * stored as JSON text under its key; setting it changes the state at once and writes it
 * in the background.
 */
import { useSyncExternalStore } from 'react';

import { consoleLine } from '../platform/device/console_log';
import type { OpenedPreferences } from '../platform/storage/preferences';
import { Emitter, type Unsubscribe } from '../util/emitter';
import { type SettingName, SETTINGS, type SettingSpec, type SettingValue } from '../config/stored_values';

type Values = { -readonly [N in SettingName]: SettingValue<N> };
type Backing = Pick<OpenedPreferences, 'getString' | 'setString'>;

const NAMES = Object.keys(SETTINGS) as SettingName[];

function defaults(): Values {
  return Object.fromEntries(NAMES.map((name) => [name, SETTINGS[name].defaultValue])) as Values;
}

let values: Values = defaults();
let backing: Backing | null = null;
const changes = new Emitter();

function readStored<T>(spec: SettingSpec<T>, store: Backing): T {
  const text = store.getString(spec.key);
  if (text === null) return spec.defaultValue;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (spec.isValid(value)) return value;
  consoleLine(`Settings: the stored "${spec.key}" (${text.slice(0, 40)}) is not a value it takes; the default is used`);
  return spec.defaultValue;
}

/**
 * Reads every setting from the opened preference store; with none (it could not be
 * opened), every setting has its default and changes last until the app closes.
 */
export function loadSettings(store: Backing | null): void {
  backing = store;
  const next = defaults();
  if (store !== null) {
    for (const name of NAMES) (next as Record<SettingName, unknown>)[name] = readStored<unknown>(SETTINGS[name], store);
  }
  values = next;
  changes.emit();
}

export function getSetting<N extends SettingName>(name: N): SettingValue<N> {
  return values[name];
}

/** Changes the setting at once and stores it in the background; a value it does not take changes nothing. */
export function setSetting<N extends SettingName>(name: N, value: SettingValue<N>): void {
  const spec = SETTINGS[name] as SettingSpec<SettingValue<N>>;
  if (!spec.isValid(value)) {
    consoleLine(`Settings: ${JSON.stringify(value)} is not a value "${spec.key}" takes; it is left as it was`);
    return;
  }
  if (values[name] === value) return;
  values = { ...values, [name]: value };
  if (backing === null) consoleLine(`Settings: no preference store; "${spec.key}" is kept until the app closes`);
  else backing.setString(spec.key, JSON.stringify(value));
  changes.emit();
}

/** Told after any setting changed. */
export function subscribeToSettings(listener: () => void): Unsubscribe {
  return changes.subscribe(listener);
}

/** A setting's value for a view, which renders again when it changes. */
export function useSetting<N extends SettingName>(name: N): SettingValue<N> {
  const read = () => values[name];
  return useSyncExternalStore(subscribeToSettings, read, read);
}
