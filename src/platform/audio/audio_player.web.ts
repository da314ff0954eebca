/**
 * The audio player in the browser: one expo-audio player (an HTML audio element) per app
 * player, given every later source through replace(). There are no local recordings on
 * the web: every recording streams from its URL.
 *
 * The player's heavy media work stays out of the frame of a tap. The audio element is made
 * with the first source, and each source is handed over once the next frame is painted and
 * the page is idle: a source comes with a new reading, which then shows first, and the
 * element's making and reload and the media session's reset wait behind whatever the page
 * has to do after that frame. A release stops playback at once and tears the element down
 * the same way, so a language switch that ends the recording paints first too. Sources
 * keep their order, so the newest wins. A play asked before the first source is held as
 * the player holds one: playing at once, handed over with that source.
 *
 * Chromium's media stack keeps what it read of a URL for minutes and gives it to the next
 * audio element of that URL: a recording that could not be played (a kept copy that was
 * not audio) would fail again from that copy, whatever the store sends now. A URL asked
 * for again after such a failure goes with a fragment of its own, never sent to the
 * store, which the media stack takes as a new address.
 */
import { createAudioPlayer as createExpoAudioPlayer } from 'expo-audio';

import { APP_TITLE } from '../../config/app_title';
import { Emitter } from '../../util/emitter';
import { whenIdle } from '../../util/when_idle';
import type * as Native from './audio_player.native';
import { AppAudioPlayer, PLAY_WITHDRAWN } from './audio_player_core';
import { type AudioPlayer, type PlayerState, type TimeSpan, UnplayableSourceError } from './audio_player_types';

export type { AudioPlayer, PlayerState, ProcessingState, TimeSpan, Unsubscribe } from './audio_player_types';

function noLocalFiles(path: string): string {
  throw new Error(`Local files cannot be played in the web app: "${path}"`);
}

/** The URLs this page's media stack could not play, and how often. */
const unplayableUrls = new Map<string, number>();

class WebAudioPlayer extends AppAudioPlayer {
  override setUrl(url: string): Promise<void> {
    const failures = unplayableUrls.get(url) ?? 0;
    return super.setUrl(failures === 0 ? url : `${url}#retry-${failures}`).catch((error: unknown) => {
      if (error instanceof UnplayableSourceError) unplayableUrls.set(url, failures + 1);
      throw error;
    });
  }
}

export const createAudioPlayer: typeof Native.createAudioPlayer = () =>
  withMediaWorkAfterPaint(
    () =>
      new WebAudioPlayer(createExpoAudioPlayer(null), {
        /*
         * The web player's own flag is the one play() and pause() set; the flag inside a
         * timeupdate report reads false while the element waits for data.
         */
        playingOf: (_status, webPlayer) => webPlayer.playing,
        fileUriOf: noLocalFiles,
        mediaTitle: APP_TITLE,
        canSeekTo: withinSeekable,
      }),
  );

/**
 * Whether the audio element can be moved there: within its seekable ranges. Streamed from
 * a store without ranges, those hold only 0, and the element would go back to the start.
 */
function withinSeekable(webPlayer: object, seconds: number): boolean {
  const media = (webPlayer as { media?: HTMLMediaElement }).media;
  if (media === undefined) return true;
  const { seekable } = media;
  for (let index = 0; index < seekable.length; index++) {
    if (seconds >= seekable.start(index) && seconds <= seekable.end(index)) return true;
  }
  return false;
}

// A hidden page paints no frames; its timers still run.
const HIDDEN_PAGE_FALLBACK_MS = 250;
// A page that is never idle still gets its media work done this soon after the frame.
const IDLE_WAIT_MS = 100;

/** Resolves once the browser has painted the next frame and has nothing more urgent to do. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let cancelIdle = () => {};
    // Whichever way comes first cancels the others.
    const done = () => {
      cancelAnimationFrame(frame);
      clearTimeout(fallback);
      cancelIdle();
      resolve();
    };
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(done, IDLE_WAIT_MS);
    });
    const fallback = setTimeout(done, HIDDEN_PAGE_FALLBACK_MS);
  });
}

/**
 * The player made by `make` with its first source, with its sources set, and its release
 * finished, after the next paint. Its streams are the player's, from whenever it is made.
 * Before its first source and once released it makes no player; a play asked before the
 * first source is held and handed over with it.
 */
export function withMediaWorkAfterPaint(make: () => AudioPlayer): AudioPlayer {
  const streams = {
    state: new Emitter<PlayerState>(),
    duration: new Emitter<TimeSpan | null>(),
    position: new Emitter<TimeSpan>(),
  };
  let made: AudioPlayer | null = null;
  let released = false;
  let playing = false;
  // A play asked before the player was made, and how to settle it.
  let held: { settle: (outcome: Promise<void>) => void; promise: Promise<void> } | null = null;
  let rate = 1;
  const existing = (): AudioPlayer | null => (released ? null : made);
  const refused = () =>
    Promise.reject(new Error(released ? 'The audio player has been released' : 'No audio source is loaded'));
  const emitPlaying = (next: boolean) => {
    playing = next;
    streams.state.emit({ playing: next, processingState: 'idle' });
  };
  const settleHeld = (outcome: () => Promise<void>) => {
    const play = held;
    if (play === null) return;
    held = null;
    play.settle(outcome());
  };
  const holdPlay = (): Promise<void> => {
    if (held === null) {
      let settle!: (outcome: Promise<void>) => void;
      const promise = new Promise<void>((resolve) => (settle = resolve));
      held = { settle, promise };
      emitPlaying(true);
    }
    return held.promise;
  };
  const player = (): AudioPlayer => {
    if (made === null) {
      made = make();
      made.onPlayerState((state) => {
        playing = state.playing;
        streams.state.emit(state);
      });
      made.onDuration((duration) => streams.duration.emit(duration));
      made.onPosition((position) => streams.position.emit(position));
      if (rate !== 1) made.setPlaybackRate(rate);
      // Asked before the source it now gets, so that the player starts with it.
      const inner = made;
      settleHeld(() => inner.play());
    }
    return made;
  };
  const afterPaint = (setSource: (source: string) => Promise<void>) => async (source: string) => {
    await afterNextPaint();
    if (released) throw new Error('The audio player was released before its source was set');
    await setSource(source);
  };
  return {
    setFilePath: afterPaint((path) => player().setFilePath(path)),
    setUrl: afterPaint((url) => player().setUrl(url)),
    play: () => existing()?.play() ?? (released ? refused() : holdPlay()),
    pause: () => {
      const inner = existing();
      if (inner !== null) return inner.pause();
      if (held !== null) {
        settleHeld(() => Promise.reject(new Error(PLAY_WITHDRAWN)));
        emitPlaying(false);
      }
      return Promise.resolve();
    },
    seek: (position) => existing()?.seek(position) ?? refused(),
    setPlaybackRate: (next) => {
      rate = next;
      existing()?.setPlaybackRate(next);
    },
    release: async () => {
      if (released) return;
      released = true;
      settleHeld(() => Promise.reject(new Error('The audio player has been released')));
      const toRelease = made;
      if (toRelease === null) return;
      // Nothing is left to tell about a pause that fails while the player goes away.
      if (playing) await toRelease.pause().catch(() => {});
      await afterNextPaint();
      await toRelease.release();
    },
    onPlayerState: (listener) => streams.state.subscribe(listener),
    onDuration: (listener) => streams.duration.subscribe(listener),
    onPosition: (listener) => streams.position.subscribe(listener),
  };
}
