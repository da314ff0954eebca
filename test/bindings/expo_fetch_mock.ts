/**
 * expo/fetch's fetch() at its public JS API, as on Android (src/winter/fetch/fetch.ts over
 * android/.../fetch/NativeRequest.kt and NativeResponse.kt, OkHttp): a redirect with
 * `redirect: "manual"` comes back as the 3xx response itself, its Location readable (OkHttp
 * is built with followRedirects(false)); the body is a ReadableStream of the bytes as they
 * arrive; an abort of the signal rejects the pending request ("The operation was aborted.").
 * Each test gives the server's answers by URL in `mockServer.answers`.
 */
export interface MockAnswer {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  readonly body?: string;
}

export const mockServer = {
  answers: new Map<string, MockAnswer>(),
  requests: [] as { url: string; headers: Record<string, string>; redirect: string | undefined }[],
};

export function resetServer(): void {
  mockServer.answers.clear();
  mockServer.requests.length = 0;
}

export async function fetch(
  url: string,
  init: { headers?: Record<string, string>; signal?: AbortSignal; redirect?: string } = {},
) {
  mockServer.requests.push({ url, headers: { ...init.headers }, redirect: init.redirect });
  if (init.signal?.aborted) throw new Error('The operation was aborted.');
  const answer = mockServer.answers.get(url);
  if (answer === undefined) throw new Error(`java.net.UnknownHostException: Unable to resolve host`);
  const status = answer.status ?? 200;
  const bytes = new TextEncoder().encode(answer.body ?? '');
  const headers = new Headers(answer.headers);
  return {
    status,
    ok: status >= 200 && status < 300,
    url,
    redirected: false,
    headers,
    body: new ReadableStream<Uint8Array>({
      start(controller) {
        // OkHttp hands the body over in segments of up to 8 KiB.
        for (let offset = 0; offset < bytes.length; offset += 8192)
          controller.enqueue(bytes.slice(offset, offset + 8192));
        controller.close();
      },
    }),
    arrayBuffer: async () => bytes.slice().buffer,
  };
}
