/**
 * Which failed loads are the network's: Android's web view reports a main page that could
 * not be fetched by WebViewClient's error codes (an HTTP error status is the site's own
 * page, and reaches the app another way). Others (an unsupported scheme, a bad address, a
 * failed TLS handshake) keep the engine's own page.
 */
const HOST_LOOKUP = -2;
const CONNECT = -6;
const IO = -7;
const TIMEOUT = -8;
const UNKNOWN = -1;

const CONNECTION_CODES = new Set([HOST_LOOKUP, CONNECT, IO, TIMEOUT]);

/** Chromium's network errors that the web view reports as "unknown". */
const CONNECTION_ERRORS =
  /^net::ERR_(INTERNET_DISCONNECTED|NETWORK_CHANGED|NETWORK_ACCESS_DENIED|NAME_NOT_RESOLVED|NAME_RESOLUTION_FAILED|ADDRESS_UNREACHABLE|CONNECTION_[A-Z_]+|TIMED_OUT|EMPTY_RESPONSE|PROXY_CONNECTION_FAILED)$/;

export function isConnectionFailure(code: unknown, description: unknown): boolean {
  if (typeof code !== 'number') return false;
  if (CONNECTION_CODES.has(code)) return true;
  return code === UNKNOWN && typeof description === 'string' && CONNECTION_ERRORS.test(description);
}
