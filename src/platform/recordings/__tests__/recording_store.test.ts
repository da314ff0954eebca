/**
 * Asking the store about a recording, against answers shaped as a store gives them (the
 * test stands in for fetch): the size comes from the HEAD's Content-Length, or from the
 * Content-Range of a first-byte GET where HEAD is refused.
 */
import type * as Real from '../recording_store';

const { askRecordingSize, LARGEST_RECORDING_BYTES } = jest.requireActual<typeof Real>('../recording_store');

const URL = 'https://store.example/audio/audio_12_3_25.MP3?raw=true';

type Answer = { status: number; headers?: Record<string, string> };
const audio = (length: number | null, extra: Record<string, string> = {}) => ({
  'content-type': 'audio/mpeg',
  ...(length === null ? {} : { 'content-length': String(length) }),
  ...extra,
});

let asked: { method: string; range: string | null }[] = [];
function storeAnswers(...answers: Answer[]) {
  asked = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
    const headers = new Headers(init?.headers);
    asked.push({ method: init?.method ?? 'GET', range: headers.get('range') });
    const answer = answers.shift();
    if (answer === undefined) throw new Error('no more answers');
    return new Response(null, { status: answer.status, headers: answer.headers });
  });
}

afterEach(() => jest.restoreAllMocks());

const signal = () => new AbortController().signal;

describe('what the store says of a recording', () => {
  it.each([
    [
      'a recording with its size and what tells this copy from a later one',
      { status: 200, headers: audio(2_345_678, { etag: '"v1"', 'last-modified': 'Tue, 05 Mar 2024 08:00:00 GMT' }) },
      {
        kind: 'present',
        bytes: 2_345_678,
        validators: { etag: '"v1"', lastModified: 'Tue, 05 Mar 2024 08:00:00 GMT' },
      },
    ],
    ['no recording (404): that day has none yet', { status: 404 }, { kind: 'absent' }],
    ['no recording any more (410)', { status: 410 }, { kind: 'absent' }],
    ['a server error', { status: 503 }, { kind: 'failed', reason: 'HTTP 503' }],
    [
      'an HTML page where a recording should be',
      { status: 200, headers: { 'content-type': 'text/html', 'content-length': '5120' } },
      { kind: 'failed', reason: 'not audio (text/html)' },
    ],
    [
      'a recording without a size',
      { status: 200, headers: audio(null) },
      { kind: 'failed', reason: 'the store gives no size' },
    ],
    ['an empty recording', { status: 200, headers: audio(0) }, { kind: 'failed', reason: 'empty recording' }],
    [
      'a size no day’s reading has',
      { status: 200, headers: audio(LARGEST_RECORDING_BYTES + 1) },
      { kind: 'failed', reason: `too large (${LARGEST_RECORDING_BYTES + 1} bytes)` },
    ],
  ])('%s', async (_, answer, expected) => {
    storeAnswers(answer);
    await expect(askRecordingSize(URL, signal())).resolves.toEqual(expected);
    expect(asked).toEqual([{ method: 'HEAD', range: null }]);
  });

  it('from a store that refuses HEAD, is read from the range of a first-byte GET', async () => {
    storeAnswers({ status: 405 }, { status: 206, headers: audio(1, { 'content-range': 'bytes 0-0/3456789' }) });
    await expect(askRecordingSize(URL, signal())).resolves.toMatchObject({ kind: 'present', bytes: 3_456_789 });
    expect(asked).toEqual([
      { method: 'HEAD', range: null },
      { method: 'GET', range: 'bytes=0-0' },
    ]);
  });

  const storeNeverAnswers = () =>
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );

  it('that does not come in time is a failure naming the limit', async () => {
    storeNeverAnswers();
    await expect(askRecordingSize(URL, signal(), 50)).resolves.toEqual({
      kind: 'failed',
      reason: 'no answer within 0.05 s',
    });
  });

  it('is given up at once when the caller cancels, its request aborted', async () => {
    const fetchSpy = storeNeverAnswers();
    const caller = new AbortController();
    const answer = askRecordingSize(URL, caller.signal, 60_000);
    caller.abort();
    await expect(answer).resolves.toEqual({ kind: 'failed', reason: 'cancelled' });
    expect(fetchSpy.mock.calls[0]![1]!.signal!.aborted).toBe(true);
  });

  it('is never asked over plain HTTP but on the loopback', async () => {
    storeAnswers({ status: 200, headers: audio(10) });
    await expect(askRecordingSize('http://store.example/a.MP3', signal())).resolves.toEqual({
      kind: 'failed',
      reason: 'not an HTTPS address',
    });
    expect(asked).toEqual([]);
    await expect(askRecordingSize('http://127.0.0.1:8123/a.MP3', signal())).resolves.toMatchObject({
      kind: 'present',
      bytes: 10,
    });
  });
});
