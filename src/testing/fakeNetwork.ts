/**
 * A `fetch` for Node tests on fake timers: each request is answered as the test's handler says,
 * after the time it says, and honours its abort signal as the browser does. Every request is
 * recorded with its address and method, and whether it has ended. A body can also come as a
 * stream of pieces over time, or as a text.
 */

export interface FakeAnswer {
  /** Fake-clock time before the answer completes. */
  delayMs?: number;
  status?: number;
  /** Size of the body answered. */
  bytes?: number;
  /** A network failure instead of an answer. */
  fails?: boolean;
  /** The body as this text instead of `bytes` zero bytes. */
  text?: string;
  /** The `bytes` come as a stream, this many at a time, one piece every `pieceEveryMs`. */
  pieceBytes?: number;
  pieceEveryMs?: number;
}

export interface FakeRequest {
  url: string;
  method: string;
  /** Size of the body sent. */
  sent: number;
  cache?: RequestCache;
  contentType?: string;
  /** The answer is over: failed, aborted, or its body wholly delivered. */
  ended: boolean;
  aborted: boolean;
}

export interface FakeNetwork {
  fetch: typeof fetch;
  requests: FakeRequest[];
}

function sentSize(body: RequestInit['body']): number {
  return body instanceof Uint8Array ? body.byteLength : 0;
}

function bodyOf({ text, bytes = 0 }: FakeAnswer): BodyInit {
  return text ?? new Uint8Array(bytes);
}

/** The body piece by piece on the (fake) timers; an abort errors the stream as the browser does. */
function pieces(
  { bytes = 0, pieceBytes = 1, pieceEveryMs = 0 }: FakeAnswer,
  signal: AbortSignal | null | undefined,
  end: (aborted?: boolean) => void,
): ReadableStream<Uint8Array> {
  let left = bytes;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      const push = () => {
        const n = Math.min(pieceBytes, left);
        left -= n;
        controller.enqueue(new Uint8Array(n));
        if (left > 0) timer = setTimeout(push, pieceEveryMs);
        else {
          controller.close();
          end();
        }
      };
      signal?.addEventListener(
        'abort',
        () => {
          if (left <= 0) return;
          clearTimeout(timer);
          end(true);
          controller.error(new DOMException('aborted', 'AbortError'));
        },
        { once: true },
      );
      timer = setTimeout(push, pieceEveryMs);
    },
    cancel() {
      clearTimeout(timer);
      end();
    },
  });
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
      ended: false,
      aborted: false,
    };
    requests.push(request);
    const spec = answer(new URL(url, 'http://server.test/'), request);
    const { delayMs = 0, status = 200, fails = false } = spec;
    const end = (aborted = false) => {
      request.ended = true;
      request.aborted ||= aborted;
    };
    return new Promise<Response>((resolve, reject) => {
      const abort = () => {
        clearTimeout(timer);
        end(true);
        reject(new DOMException('aborted', 'AbortError'));
      };
      const timer = setTimeout(() => {
        init.signal?.removeEventListener('abort', abort);
        if (fails) {
          end();
          reject(new TypeError('Failed to fetch'));
          return;
        }
        const streamed = spec.pieceBytes !== undefined;
        if (!streamed) end();
        resolve(new Response(streamed ? pieces(spec, init.signal, end) : bodyOf(spec), { status }));
      }, delayMs);
      if (init.signal?.aborted) abort();
      else init.signal?.addEventListener('abort', abort, { once: true });
    });
  }) as typeof fetch;
  return { fetch: fetchStandIn, requests };
}
