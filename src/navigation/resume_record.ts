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

/**
 * The most of a title the record keeps, and the resume bar says: a page may carry any
 * length, and a title past this is no use to a viewer (the bar shows one line of it).
 */
export const MAX_TITLE_CHARS = 1000;

/** The first `MAX_TITLE_CHARS` characters of `title`, never splitting a character in two. */
export function boundedTitle(title: string): string {
  if (title.length <= MAX_TITLE_CHARS) return title;
  const end = /[\ud800-\udbff]/.test(title[MAX_TITLE_CHARS - 1] ?? '')
    ? MAX_TITLE_CHARS - 1
    : MAX_TITLE_CHARS;
  return title.slice(0, end);
}
