import { encodeFormBody } from './form_encoding';

/** The HTTP client: a GET with a JSON answer and a POST of an HTML form. */
export interface HttpOptions {
  /** Give up after this many milliseconds; none by default. */
  timeoutMs?: number;
  /** Aborting it cancels the request (the connection is dropped) and fails the call. */
  signal?: AbortSignal;
  /** The most of the answer's body that is read; a longer body fails the call. */
  maxBytes?: number;
}

export interface HttpJsonAnswer {
  status: number;
  /** The decoded body, or undefined when the body is not JSON. */
  body: unknown;
}

export interface HttpAnswer {
  status: number;
}

export interface Http {
  getJson(url: string, options?: HttpOptions): Promise<HttpJsonAnswer>;
  /**
   * Posts the pairs, in their order, as application/x-www-form-urlencoded. Redirects are not
   * followed: a redirect is an answer like any other. The call settles once the whole
   * answer has arrived (its body read to the end, within the time limit).
   */
  postForm(
    url: string,
    fields: readonly (readonly [string, string])[],
    options?: HttpOptions,
  ): Promise<HttpAnswer>;
}

export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpCancelledError extends Error {
  constructor() {
    super('The request was cancelled');
    this.name = 'HttpCancelledError';
  }
}

export class HttpTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`The answer is longer than ${maxBytes} bytes`);
    this.name = 'HttpTooLargeError';
  }
}

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** Runs a request that ends at the time limit or when the caller cancels, whichever comes first. */
async function withTimeout<T>(
  options: HttpOptions | undefined,
  run: (signal: AbortSignal | undefined) => Promise<T>,
): Promise<T> {
  const timeoutMs = options?.timeoutMs;
  const outer = options?.signal;
  if (timeoutMs === undefined && !outer) return run(undefined);
  if (outer?.aborted) throw new HttpCancelledError();
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onCancel = () => {};
  const ended = new Promise<never>((_, reject) => {
    if (timeoutMs !== undefined) {
      timer = setTimeout(() => {
        controller.abort();
        reject(new HttpTimeoutError(timeoutMs));
      }, timeoutMs);
    }
    onCancel = () => {
      controller.abort();
      reject(new HttpCancelledError());
    };
    outer?.addEventListener('abort', onCancel);
  });
  try {
    return await Promise.race([run(controller.signal), ended]);
  } catch (error) {
    // Whatever failed the call, the connection goes with it.
    controller.abort();
    throw error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onCancel);
  }
}

/**
 * Reads a body to its end: as text when `maxBytes` is given (and no further than that:
 * the request is dropped as soon as the body goes past it), else only drained.
 */
async function readBody(response: Response, maxBytes: number | undefined): Promise<string> {
  const declared = Number(response.headers?.get?.('content-length') ?? NaN);
  if (maxBytes !== undefined && declared > maxBytes) {
    void response.body?.cancel().catch(() => {});
    throw new HttpTooLargeError(maxBytes);
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    const text = await response.text();
    if (maxBytes !== undefined && text.length > maxBytes) throw new HttpTooLargeError(maxBytes);
    return text;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (maxBytes === undefined || !value) continue;
    length += value.byteLength;
    if (length > maxBytes) {
      void reader.cancel().catch(() => {});
      throw new HttpTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  if (maxBytes === undefined) return '';
  const all = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(all);
}

export function fetchHttp(fetchImpl: Fetch = (input, init) => fetch(input, init)): Http {
  return {
    getJson(url, options) {
      return withTimeout(options, async (signal) => {
        const response = await fetchImpl(url, { method: 'GET', signal });
        // Only a 200 carries the JSON asked for; any other answer is told by its status
        // alone, whatever its body (an error page longer than the bound included).
        if (response.status !== 200) {
          void response.body?.cancel().catch(() => {});
          return { status: response.status, body: undefined };
        }
        const text = await readBody(response, options?.maxBytes ?? Number.MAX_SAFE_INTEGER);
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          body = undefined;
        }
        return { status: response.status, body };
      });
    },
    postForm(url, fields, options) {
      return withTimeout(options, async (signal) => {
        const response = await fetchImpl(url, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: encodeFormBody(fields),
          redirect: 'manual',
          signal,
        });
        // A browser reports a redirect it may not follow as an opaque answer with status 0.
        if (response.type === 'opaqueredirect') return { status: 0 };
        // The answer counts once it is complete: a body that stalls runs into the limit.
        await readBody(response, options?.maxBytes);
        return { status: response.status };
      });
    },
  };
}
