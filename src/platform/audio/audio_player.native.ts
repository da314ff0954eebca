/**
 * The audio player on Android: one expo-audio player per app player, made once and given
 * every later source through replace(). Playback goes on in the background, with the
 * media notification and lock-screen controls showing the app's title.
 */
import { createAudioPlayer as createExpoAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { APP_TITLE } from '../../config/app_title';
import { AppAudioPlayer } from './audio_player_core';
import type { AudioPlayer } from './audio_player_types';
import { consoleLine, describeFailure } from '../device/console_log';
import { fileUriOfPath } from '../storage/documents_paths';

export type { AudioPlayer, PlayerState, ProcessingState, TimeSpan, Unsubscribe } from './audio_player_types';

/*
 * The position stream keeps its own clock (audio_player_core.ts); the player's periodic
 * reports only confirm it, so a slow rate saves bridge traffic.
 */
const STATUS_INTERVAL_MS = 1000;

let audioModeSet = false;
function setPlaybackAudioModeOnce(): void {
  if (audioModeSet) return;
  audioModeSet = true;
  // Lock-screen controls need exclusive audio focus ("doNotMix").
  setAudioModeAsync({ shouldPlayInBackground: true, playsInSilentMode: true, interruptionMode: 'doNotMix' }).catch(
    (error: unknown) => {
      audioModeSet = false;
      consoleLine('Error setting the audio mode: ' + describeFailure(error));
    },
  );
}

export function createAudioPlayer(): AudioPlayer {
  setPlaybackAudioModeOnce();
  return new AppAudioPlayer(createExpoAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS }), {
    // While buffering, a report carries the intended state; the player's own flag would read false.
    playingOf: (status) => status.playing,
    fileUriOf: fileUriOfPath,
    mediaTitle: APP_TITLE,
  });
}
