/** The resume record's two preference keys: written by the browser, read by the hub. */
export const LAST_URL_KEY = 'last_url';
export const LAST_TITLE_KEY = 'last_title';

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
