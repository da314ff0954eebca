/**
 * The audio player in the browser: one expo-audio player (an HTML audio element) per app
 * player, given every later source through replace(). There are no local recordings on
 * the web: every recording streams from its URL.
 */
import { createAudioPlayer as createExpoAudioPlayer } from 'expo-audio';

import type * as Native from './audio_player.native';
import { appPlayerOverExpo } from './audio_player_expo';
import type { AudioPlayer } from './audio_player_types';

export type { AudioPlayer, PlayerState, ProcessingState, TimeSpan, Unsubscribe } from './audio_player_types';

function noLocalFiles(path: string): string {
  throw new Error(`Local files cannot be played in the web app: "${path}"`);
}

/** Resolves once the browser has painted the next frame. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * A new source is handed to the player once the next frame is painted: it comes with a new
 * reading, which then shows first, and the audio element's reload and the media session's
 * reset stay out of that frame. Sources keep their order, so the newest still wins.
 */
function withSourcesAfterPaint(player: AudioPlayer): AudioPlayer {
  let released = false;
  const afterPaint = (setSource: (source: string) => Promise<void>) => async (source: string) => {
    await afterNextPaint();
    if (released) throw new Error('The audio player was released before its source was set');
    await setSource(source);
  };
  return {
    setFilePath: afterPaint((path) => player.setFilePath(path)),
    setUrl: afterPaint((url) => player.setUrl(url)),
    play: () => player.play(),
    pause: () => player.pause(),
    seek: (position) => player.seek(position),
    release: () => {
      released = true;
      return player.release();
    },
    onPlayerState: (listener) => player.onPlayerState(listener),
    onDuration: (listener) => player.onDuration(listener),
    onPosition: (listener) => player.onPosition(listener),
  };
}

export const createAudioPlayer: typeof Native.createAudioPlayer = () =>
  withSourcesAfterPaint(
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
