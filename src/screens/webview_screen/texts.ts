/** The browser screen's fixed texts: what it shows, keeps and what screen readers say. */

/** What a screen reader says for the loading overlay's progress bar. */
export const PAGE_LOADING_LABEL = 'جاري تحميل الصفحة';
/** The loading overlay's logo, for screen readers. */
export const LOGO_LABEL = 'Qorvani logo';
/** The title kept for a resumed page that has none of its own. */
export const FALLBACK_TITLE = 'مشاهدة سابقة';
/** The title of the frame a page is shown in (the preview's browser and the interstitial). */
export const FRAME_TITLE = 'Qorvani';
/** The app's own page over a page the network could not bring: its heading. */
export const OFFLINE_TITLE = 'انقطع الاتصال بالإنترنت';
/** What the page says under its heading. */
export const OFFLINE_MESSAGE = 'تعذّر تحميل الصفحة. تحقّق من اتصالك، وستُعاد المحاولة تلقائيًا عند عودته.';
/** The page's button that loads the failed page again. */
export const RETRY_LABEL = 'إعادة المحاولة';
/** What a screen reader says while the page is being tried again. */
export const RETRYING_LABEL = 'جاري إعادة المحاولة';
