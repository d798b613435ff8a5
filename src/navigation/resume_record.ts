/** The resume record's two preference keys: written by the browser, read by the hub. */
export const LAST_URL_KEY = 'last_url';
export const LAST_TITLE_KEY = 'last_title';

/**
 * Whether an address may be a resume record: a web page, http or https with a host. Any
 * other scheme (javascript:, intent:, file:, data:) is never stored, read or opened.
 */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^/?#\s]+/i.test(url) && !/[\u0000-\u001f\s]/.test(url);
}
