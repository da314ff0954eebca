/**
 * Hands each new source to a player once the next frame is painted: a source comes with a
 * new reading, which then shows first, and the audio element's reload and the media
 * session's reset stay out of that frame. Sources keep their order, so the newest wins.
 */
import type { AudioPlayer } from './audio_player_types';

/** Resolves once the browser has painted the next frame. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

export function withSourcesAfterPaint(player: AudioPlayer): AudioPlayer {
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
