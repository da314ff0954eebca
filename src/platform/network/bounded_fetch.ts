/**
 * A text fetched from the page's own site, within a time and a size: a file of another
 * origin is refused without a request, and one that takes too long or grows too big is
 * abandoned (its request aborted), each a failure that names the file and what went wrong.
 */
import { abortedAfter } from '../../util/time_limit';
import { bodyWithin } from './body_within';

export interface FetchBounds {
  readonly timeoutMs: number;
  readonly maxBytes: number;
  /** The page's address, which the file's must share its origin with. */
  readonly pageUrl: string;
  readonly fetchImpl?: typeof fetch;
}

export async function fetchSameOriginText(address: string, bounds: FetchBounds): Promise<string> {
  const { timeoutMs, maxBytes, pageUrl, fetchImpl = fetch } = bounds;
  const url = new URL(address, pageUrl);
  if (url.origin !== new URL(pageUrl).origin) throw new Error(`"${address}" is not on this site`);
  const tooBig = () => new Error(`"${address}" is over ${maxBytes} bytes`);
  return abortedAfter(
    timeoutMs,
    async (signal) => {
      const response = await fetchImpl(url.href, { signal });
      if (!response.ok) throw new Error(`"${address}": HTTP ${response.status}`);
      // A static host answers a file it does not have with its index page.
      if (/text\/html/i.test(response.headers.get('Content-Type') ?? '')) {
        throw new Error(`"${address}" was answered with a web page`);
      }
      if (Number(response.headers.get('Content-Length')) > maxBytes) throw tooBig();
      const bytes = await bodyWithin(response, maxBytes);
      if (bytes === null) throw tooBig();
      return new TextDecoder('utf-8').decode(bytes);
    },
    () => {
      throw new Error(`"${address}" took over ${timeoutMs} ms`);
    },
  );
}
