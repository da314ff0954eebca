/**
 * An expo-audio player seen as the AudioEngine of audio_player_core.ts. Shared by the
 * Android and web bindings; only types come from expo-audio here, so Node can load it.
 */
import type { AudioPlayer as ExpoAudioPlayer, AudioStatus } from 'expo-audio';

import { EngineAudioPlayer, type AudioEngine, type AudioEngineStatus } from './audio_player_core';
import type { AudioPlayer } from './audio_player_types';
import { consoleLine, describeFailure } from './console_log';
import { APP_TITLE } from '../ui/theme';

/** How a platform reads the playing flag of a status report. */
export type PlayingOf = (status: AudioStatus, player: ExpoAudioPlayer) => boolean;

export function expoAudioEngine(player: ExpoAudioPlayer, playingOf: PlayingOf): AudioEngine {
  const statusOf = (status: AudioStatus): AudioEngineStatus => ({
    playing: playingOf(status, player),
    // A report may have been sent before the latest replace(): the player's own flag is current.
    loaded: status.isLoaded && player.isLoaded,
    buffering: status.isBuffering,
    finished: status.didJustFinish || status.playbackState === 'ended',
    durationSeconds: status.duration,
    error: status.error ?? null,
  });
  return {
    replace: (uri) => player.replace(uri),
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (seconds) => player.seekTo(seconds),
    currentTimeSeconds: () => player.currentTime,
    onStatus: (listener) => {
      const subscription = player.addListener('playbackStatusUpdate', (status) => listener(statusOf(status)));
      return () => subscription.remove();
    },
    release: () => {
      player.remove();
      player.release();
    },
  };
}

/** The app's player over a freshly made expo-audio player, shown with the app's title. */
export function appPlayerOverExpo(
  player: ExpoAudioPlayer,
  playingOf: PlayingOf,
  fileUriOf: (path: string) => string,
): AudioPlayer {
  try {
    player.setActiveForLockScreen(true, { title: APP_TITLE });
  } catch (error) {
    consoleLine('Error enabling the lock-screen controls: ' + describeFailure(error));
  }
  return new EngineAudioPlayer(expoAudioEngine(player, playingOf), { fileUriOf });
}
