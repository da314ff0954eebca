/**
 * Asks the remote store whether one recording is there, without downloading it, as the app
 * asks (`probeRecording`), with the Origin of a page of another site, so that each answer
 * also shows whether a browser may read it. A time-out, a network failure or a server
 * error is asked again once.
 */
import { announcedSize, isAudioType, probeRecording, refusesHead } from '../../src/platform/recordings/recording_probe';
import { allowsOtherSites, CHECK_HEADERS, servesRanges } from '../store_check/store_answers';

/** `cors`: the answer lets a page of another site read it; `ranges`: it says the store serves ranges. */
export type StoreAnswer =
  /** With the size the store announces, when it does. */
  | { readonly kind: 'present'; readonly bytes: number | null; readonly cors: boolean; readonly ranges: boolean }
  | { readonly kind: 'missing'; readonly status: number; readonly cors: boolean }
  | { readonly kind: 'failed'; readonly reason: string };

export interface AskSettings {
  readonly timeoutMs: number;
  /** Shared by every request to one store: once it refuses HEAD, the first byte is asked for. */
  readonly store: { headRefused: boolean };
}

interface Attempt {
  readonly answer: StoreAnswer;
  /** A failure that may pass: time-out, no answer, a server error, too many requests. */
  readonly worthRetrying: boolean;
}

const failed = (reason: string, worthRetrying = false): Attempt => ({
  answer: { kind: 'failed', reason },
  worthRetrying,
});

function secondsText(ms: number): string {
  return ms >= 1000 ? `${ms / 1000} s` : `${ms} ms`;
}

/** The cause's code (ECONNREFUSED...) or message, rather than fetch's bare "fetch failed". */
function failureText(failure: unknown): string {
  if (failure instanceof Error) {
    const cause = failure.cause as { code?: unknown; message?: unknown } | undefined;
    if (typeof cause?.code === 'string') return cause.code;
    if (typeof cause?.message === 'string') return cause.message;
    return failure.message;
  }
  return String(failure);
}

function judge(response: Response): Attempt {
  const { status } = response;
  const cors = allowsOtherSites(response);
  if (status === 404 || status === 410) return { answer: { kind: 'missing', status, cors }, worthRetrying: false };
  if (status === 416) return failed('empty recording (HTTP 416 for its first byte)');
  if (status === 429 || status >= 500) return failed(`HTTP ${status}`, true);
  if (status !== 200 && status !== 206) return failed(`HTTP ${status}`);
  const contentType = response.headers.get('content-type');
  if (!isAudioType(contentType)) return failed(`not audio (${contentType ?? 'no content type'})`);
  if (response.headers.get('content-length') === '0') return failed('empty recording (0 bytes)');
  const answer = { kind: 'present', bytes: announcedSize(response), cors, ranges: servesRanges(response) } as const;
  return { answer, worthRetrying: false };
}

async function attempt(url: string, settings: AskSettings): Promise<Attempt> {
  try {
    if (!settings.store.headRefused) {
      const response = await probeRecording(url, 'HEAD', settings.timeoutMs, undefined, { headers: CHECK_HEADERS });
      if (response === 'timed out') return failed(`time-out after ${secondsText(settings.timeoutMs)}`, true);
      if (!refusesHead(response)) return judge(response);
      settings.store.headRefused = true;
    }
    const response = await probeRecording(url, 'GET', settings.timeoutMs, undefined, { headers: CHECK_HEADERS });
    if (response === 'timed out') return failed(`time-out after ${secondsText(settings.timeoutMs)}`, true);
    return judge(response);
  } catch (failure) {
    return failed(`no answer (${failureText(failure)})`, true);
  }
}

export async function askStore(url: string, settings: AskSettings): Promise<StoreAnswer> {
  const first = await attempt(url, settings);
  if (!first.worthRetrying) return first.answer;
  return (await attempt(url, settings)).answer;
}
