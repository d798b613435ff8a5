/**
 * Whether an address is a web page: http or https with a host, with no spaces or control
 * characters. An address of any other scheme (javascript:, intent:, file:, data:) is never
 * stored as a resume record, read back or opened in the in-app browser.
 */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^/?#\s]+/i.test(url) && !/[\u0000-\u001f\s]/.test(url);
}
