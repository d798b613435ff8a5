/** The one text the empty app shows. */
export const EMPTY_APP_TEXT = 'Empty app';
