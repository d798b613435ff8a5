/** Hands the back request to `onBack` while its screen is on top and `enabled` holds. */
export type UseBackRequest = (onBack: () => void, enabled?: boolean) => void;
