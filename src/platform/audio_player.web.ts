/**
 * The audio player in the browser: one expo-audio player (an HTML audio element) per app
 * player, given every later source through replace(). There are no local recordings on
 * the web: every recording streams from its URL.
 */
import { createAudioPlayer as createExpoAudioPlayer } from 'expo-audio';

import type * as Native from './audio_player.native';
import { appPlayerOverExpo } from './audio_player_expo';
import { withMediaWorkAfterPaint } from './audio_player_after_paint';

export type { AudioPlayer, PlayerState, ProcessingState, TimeSpan, Unsubscribe } from './audio_player_types';

function noLocalFiles(path: string): string {
  throw new Error(`Local files cannot be played in the web app: "${path}"`);
}

export const createAudioPlayer: typeof Native.createAudioPlayer = () =>
  withMediaWorkAfterPaint(
    appPlayerOverExpo(
      createExpoAudioPlayer(null),
      /*
       * The web player's own flag is the one play() and pause() set; the flag inside a
       * timeupdate report reads false while the element waits for data.
       */
      (_status, webPlayer) => webPlayer.playing,
      noLocalFiles,
    ),
  );
