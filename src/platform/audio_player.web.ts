/**
 * The audio player in the browser: one expo-audio player (an HTML audio element) per app
 * player, given every later source through replace(). There are no local recordings on
 * the web: every recording streams from its URL.
 *
 * The player's heavy media work stays out of the frame of a tap. Each new source is handed
 * over once the next frame is painted and the page is idle: a source comes with a new
 * reading, which then shows first, and the audio element's reload and the media session's
 * reset wait behind whatever the page has to do after that frame. A release stops playback
 * at once and tears the element down the same way, so a language switch that ends the
 * recording paints first too. Sources keep their order, so the newest wins.
 */
import { createAudioPlayer as createExpoAudioPlayer } from 'expo-audio';

import { APP_TITLE } from '../config/app_title';
import type * as Native from './audio_player.native';
import { AppAudioPlayer } from './audio_player_core';
import type { AudioPlayer } from './audio_player_types';

export type { AudioPlayer, PlayerState, ProcessingState, TimeSpan, Unsubscribe } from './audio_player_types';

function noLocalFiles(path: string): string {
  throw new Error(`Local files cannot be played in the web app: "${path}"`);
}

export const createAudioPlayer: typeof Native.createAudioPlayer = () =>
  withMediaWorkAfterPaint(
    new AppAudioPlayer(createExpoAudioPlayer(null), {
      /*
       * The web player's own flag is the one play() and pause() set; the flag inside a
       * timeupdate report reads false while the element waits for data.
       */
      playingOf: (_status, webPlayer) => webPlayer.playing,
      fileUriOf: noLocalFiles,
      mediaTitle: APP_TITLE,
    }),
  );

// A hidden page paints no frames; its timers still run.
const HIDDEN_PAGE_FALLBACK_MS = 250;
// A page that is never idle still gets its media work done this soon after the frame.
const IDLE_WAIT_MS = 100;

/** Runs `work` when the page is next idle (soon after, in a browser without idle callbacks). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
  else setTimeout(work, 0);
}

/** Resolves once the browser has painted the next frame and has nothing more urgent to do. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => whenIdle(resolve));
    setTimeout(resolve, HIDDEN_PAGE_FALLBACK_MS);
  });
}

/** The player with its sources set, and its release finished, after the next paint. */
export function withMediaWorkAfterPaint(player: AudioPlayer): AudioPlayer {
  let released = false;
  let playing = false;
  player.onPlayerState((state) => {
    playing = state.playing;
  });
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
    release: async () => {
      if (released) return;
      released = true;
      // Nothing is left to tell about a pause that fails while the player goes away.
      if (playing) await player.pause().catch(() => {});
      await afterNextPaint();
      await player.release();
    },
    onPlayerState: (listener) => player.onPlayerState(listener),
    onDuration: (listener) => player.onDuration(listener),
    onPosition: (listener) => player.onPosition(listener),
  };
}
