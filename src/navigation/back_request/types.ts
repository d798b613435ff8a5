/** While the screen is on top (and `enabled`), back goes to `onBack` alone. */
export type UseBackRequest = (onBack: () => void, enabled?: boolean) => void;

/**
 * A modal dialog's back, while it is `shown`: the dialog's own `onRequestClose` gets it.
 * Android hands the back key to the dialog itself; the web preview needs a history entry
 * so that the browser's back reaches it too.
 */
export type UseModalBackRequest = (onRequestClose: () => void, shown: boolean) => void;
