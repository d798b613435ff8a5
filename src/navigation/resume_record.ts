/** The resume record's two preference keys: written by the browser, read by the hub. */
export const LAST_URL_KEY = 'last_url';
export const LAST_TITLE_KEY = 'last_title';
