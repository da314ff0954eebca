/**
 * A text fetched from the page's own site, within a time and a size: a file of another
 * origin is refused without a request, and one that takes too long or grows too big is
 * abandoned (its request aborted), each a failure that names the file and what went wrong.
 */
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
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetchImpl(url.href, { signal: controller.signal });
    if (!response.ok) throw new Error(`"${address}": HTTP ${response.status}`);
    // A static host answers a file it does not have with its index page.
    if (/text\/html/i.test(response.headers.get('Content-Type') ?? '')) {
      throw new Error(`"${address}" was answered with a web page`);
    }
    const declared = Number(response.headers.get('Content-Length'));
    if (declared > maxBytes) throw new Error(`"${address}" is over ${maxBytes} bytes`);
    const bytes = await bodyWithin(response, maxBytes, () => controller.abort());
    if (bytes === null) throw new Error(`"${address}" is over ${maxBytes} bytes`);
    return new TextDecoder('utf-8').decode(bytes);
  } catch (error) {
    if (timedOut) throw new Error(`"${address}" took over ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The body, read as it comes; null (and the request aborted) once it passes `maxBytes`. */
async function bodyWithin(response: Response, maxBytes: number, abort: () => void): Promise<Uint8Array | null> {
  if (response.body === null) {
    const whole = new Uint8Array(await response.arrayBuffer());
    return whole.byteLength > maxBytes ? null : whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      abort();
      await reader.cancel().catch(() => {});
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
