import { watchDownload } from '../download_watch';
import type { DownloadFailure } from '../kept_recordings_types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function watched(stallMs = 1000) {
  const cancel = new AbortController();
  const pause = new AbortController();
  const told: string[] = [];
  const watch = watchDownload(
    { expectedBytes: 10, onProgress: () => {}, signal: cancel.signal, pause: pause.signal, stallMs },
    (failure: DownloadFailure) => told.push(failure.reason),
  );
  return { cancel, pause, told, watch };
}

describe('a download watched', () => {
  it.each([
    ['cancelled', ({ cancel }: ReturnType<typeof watched>) => cancel.abort()],
    ['paused', ({ pause }: ReturnType<typeof watched>) => pause.abort()],
    ['stalled', () => jest.advanceTimersByTime(1000)],
  ])('is stopped as %s, once, the first reason holding', (reason, stop) => {
    const download = watched();
    stop(download);
    download.cancel.abort();
    download.pause.abort();
    jest.advanceTimersByTime(5000);
    expect([download.told, download.watch.stopped?.reason]).toEqual([[reason], reason]);
  });

  it('counts the stall limit from the last bytes that arrived', () => {
    const { told, watch } = watched();
    for (let i = 0; i < 5; i++) {
      jest.advanceTimersByTime(900);
      watch.progressed();
    }
    expect(told).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(told).toEqual(['stalled']);
  });

  it('once over, is told nothing more: no timer left, the signals let go', () => {
    const { cancel, pause, told, watch } = watched();
    watch.end();
    cancel.abort();
    pause.abort();
    expect([jest.getTimerCount(), told, watch.stopped]).toEqual([0, [], null]);
  });
});
