/**
 * The fixed labels the app's log lines start with (see `logLine`); the value follows each.
 * Kept together so the debug log reads the same wherever a line comes from.
 */

/** A tapped notification whose address opens nothing but the app. */
export const NOTIFICATION_IGNORED_LABEL = 'Notification opens the app only: ';
/** A tapped notification's address that no outside app would open. */
export const NOTIFICATION_OUTSIDE_ERROR_LABEL = 'Error opening the notification address: ';
/** The screens' code failed to load; another try follows. */
export const LOAD_ERROR_LABEL = 'Error loading the screens, trying again: ';
/** The side menu's Telegram row could not open the channel. */
export const TELEGRAM_ERROR_LABEL = 'Error launching Telegram: ';
/** The side menu's share row could neither share nor copy the text. */
export const SHARE_ERROR_LABEL = 'Error sharing the app: ';
/** The side menu's rating row could open neither the review nor the store page. */
export const RATING_ERROR_LABEL = 'Error opening the store: ';
/** A page of the browser could not be fetched (the network's failure, not the site's). */
export const PAGE_FAILED_LABEL = 'Page failed to load: ';
/** The browser kept a resume record: its title, then its address. */
export const SAVED_LABEL = 'تم حفظ العنوان: ';
/** The browser could not keep a resume record. */
export const SAVE_ERROR_LABEL = 'خطأ في الحفظ: ';
/** The contact form was not accepted; the reason follows. */
export const CONTACT_ERROR_LABEL = 'Error Details: ';
/** The contact script answered with a status other than 200. */
export const SERVER_ERROR_LABEL = 'خطأ من السيرفر: ';
