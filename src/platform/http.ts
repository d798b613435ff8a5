import { encodeFormBody } from './form_encoding';

/** The HTTP client: a GET with a JSON answer and a POST of an HTML form. */
export interface HttpOptions {
  /** Give up after this many milliseconds; none by default. */
  timeoutMs?: number;
  /** Aborting it cancels the request (the connection is dropped) and fails the call. */
  signal?: AbortSignal;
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
   * followed: a redirect is an answer like any other.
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
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onCancel);
  }
}

export function fetchHttp(fetchImpl: Fetch = (input, init) => fetch(input, init)): Http {
  return {
    getJson(url, options) {
      return withTimeout(options, async (signal) => {
        const response = await fetchImpl(url, { method: 'GET', signal });
        const text = await response.text();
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
        return { status: response.type === 'opaqueredirect' ? 0 : response.status };
      });
    },
  };
}
