import { requireOptionalNativeModule } from 'expo-modules-core';

export interface NativeBackForwardList {
  currentIndex: number;
  entries: { url: string }[];
}

interface WebViewHistoryModule {
  backForwardList(viewTag: number): Promise<NativeBackForwardList | null>;
  /** Moves to exactly the entry at `index`, skipping nothing, if it still holds `url`. */
  goToEntry(viewTag: number, index: number, url: string): Promise<boolean>;
}

/** The Android WebView's back/forward list and exact moves in it, or null where the module isn't built in. */
export const WebViewHistory = requireOptionalNativeModule<WebViewHistoryModule>('WebViewHistory');
