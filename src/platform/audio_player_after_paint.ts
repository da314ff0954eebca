/**
 * Keeps a player's heavy media work out of the frame of a tap. Each new source is handed
 * over once the next frame is painted: a source comes with a new reading, which then shows
 * first, and the audio element's reload and the media session's reset stay out of that
 * frame. A release stops playback at once and tears the element down after the paint, so a
 * language switch that takes the row away paints first too. Sources keep their order, so
 * the newest wins.
 */
import type { AudioPlayer } from './audio_player_types';

// A hidden page paints no frames; its timers still run.
const HIDDEN_PAGE_FALLBACK_MS = 250;

/** Resolves once the browser has painted the next frame. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, HIDDEN_PAGE_FALLBACK_MS);
  });
}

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
