import { requireOptionalNativeModule } from 'expo-modules-core';

export interface NativeBackForwardList {
  currentIndex: number;
  entries: { url: string }[];
}

interface WebViewHistoryModule {
  backForwardList(viewTag: number): Promise<NativeBackForwardList | null>;
}

/** The Android WebView's back/forward list, or null where the module isn't built in. */
export const WebViewHistory = requireOptionalNativeModule<WebViewHistoryModule>('WebViewHistory');
