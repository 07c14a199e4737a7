/**
 * A `fetch` for Node tests on fake timers: each request is answered as the test's handler says,
 * after the time it says, and honours its abort signal as the browser does. Every request is
 * recorded with its address and method.
 */

export interface FakeAnswer {
  /** Fake-clock time before the answer completes. */
  delayMs?: number;
  status?: number;
  /** Size of the body answered. */
  bytes?: number;
  /** A network failure instead of an answer. */
  fails?: boolean;
}

export interface FakeRequest {
  url: string;
  method: string;
  /** Size of the body sent. */
  sent: number;
  cache?: RequestCache;
  contentType?: string;
}

export interface FakeNetwork {
  fetch: typeof fetch;
  requests: FakeRequest[];
}

function sentSize(body: RequestInit['body']): number {
  return body instanceof Uint8Array ? body.byteLength : 0;
}

export function fakeNetwork(answer: (url: URL, request: FakeRequest) => FakeAnswer): FakeNetwork {
  const requests: FakeRequest[] = [];
  const fetchStandIn = ((input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const headers = new Headers(init.headers);
    const request: FakeRequest = {
      url,
      method: init.method ?? 'GET',
      sent: sentSize(init.body),
      cache: init.cache,
      contentType: headers.get('Content-Type') ?? undefined,
    };
    requests.push(request);
    const {
      delayMs = 0,
      status = 200,
      bytes = 0,
      fails = false,
    } = answer(new URL(url, 'http://server.test/'), request);
    return new Promise<Response>((resolve, reject) => {
      const abort = () => {
        clearTimeout(timer);
        reject(new DOMException('aborted', 'AbortError'));
      };
      const timer = setTimeout(() => {
        init.signal?.removeEventListener('abort', abort);
        if (fails) reject(new TypeError('Failed to fetch'));
        else resolve(new Response(new Uint8Array(bytes), { status }));
      }, delayMs);
      if (init.signal?.aborted) abort();
      else init.signal?.addEventListener('abort', abort, { once: true });
    });
  }) as typeof fetch;
  return { fetch: fetchStandIn, requests };
}
