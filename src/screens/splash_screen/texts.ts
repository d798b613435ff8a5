/** The splash's fixed texts: the word mark, the maker line and what screen readers say. */

/** What a screen reader says for the splash's progress bar. */
export const LOADING_LABEL = 'جاري التحميل';
export const WORD_MARK = 'QORVANI';
/** The line between the word mark and the maker's badge. */
export const BY_LINE = 'BY';
export const LOGO_LABEL = 'Qorvani logo';
export const BADGE_LABEL = 'maker badge';
/** Stands in for the maker's badge when its picture can't be shown. */
export const BADGE_FALLBACK = 'OV';
