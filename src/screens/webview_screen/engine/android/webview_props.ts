import { USER_AGENT } from '@/screens/webview_screen/scripts';

/**
 * The browser's web view settings mapped onto react-native-webview (Android). Each line
 * names the setting, then how the engine gets it:
 *
 * - User agent: `userAgent` (and the "User-Agent" header of the first request, in `source`).
 * - Mixed content always allowed: `mixedContentMode: 'always'`.
 * - Inline media playback allowed: `allowsInlineMediaPlayback` (iOS only; Android plays
 *   inline already).
 * - File pages reading other files / any origin: both off, with file access off too
 *   (`allowFileAccess`, `allowFileAccessFromFileURLs`, `allowUniversalAccessFromFileURLs`
 *   false). The app never loads a file page, so nothing is lost, and no page can use local
 *   files against other origins.
 * - Safe Browsing off: manifest meta-data `android.webkit.WebView.EnableSafeBrowsing`
 *   (plugins/with_browser_manifest.ts); the engine has no prop for it.
 * - Scripts may open windows without a gesture: `javaScriptCanOpenWindowsAutomatically`.
 * - Multiple windows on: `setSupportMultipleWindows` (its default). This engine answers a
 *   script-opened window with a second WebView that has no client, and Android then hands
 *   its address to an outside app; so the screen passes `onOpenWindow` (engine_view.tsx),
 *   whose presence gives that window a client that cancels every load, and does nothing
 *   with it: the window is dropped, as Android's own WebView does with no window handler.
 * - Navigation interception on: `onShouldStartLoadWithRequest` asks the rules, which answer
 *   allow at once (the engine holds a load up to 250 ms for it, so it must never do work), and
 *   `originWhitelist: ['*']`, since the engine hands anything outside the whitelist (by
 *   default all but http and https) to other apps.
 * - Preferred content mode mobile: `contentMode` exists only on iOS; Android's web view is
 *   mobile already. Skipped.
 * Defaults kept, stated so they stay so:
 * - JavaScript on (`javaScriptEnabled`), DOM storage on (`domStorageEnabled`).
 * - Cookies on, third-party ones too: `thirdPartyCookiesEnabled` is off by default on
 *   Android, so it is turned on.
 * - Media playback only after a gesture: `mediaPlaybackRequiresUserAction`.
 * - Pinch zoom without on-screen buttons: `setBuiltInZoomControls` on,
 *   `setDisplayZoomControls` off.
 * - Fullscreen video: the engine's default leaves a player's fullscreen button dead, which a
 *   viewer of a streaming site would take for a fault, so `allowsFullscreenVideo` is on.
 */
export const WEBVIEW_PROPS = {
  // Every address stays inside the web view.
  userAgent: USER_AGENT,
  mixedContentMode: 'always' as const,
  allowsInlineMediaPlayback: true,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  javaScriptCanOpenWindowsAutomatically: true,
  setSupportMultipleWindows: true,
  originWhitelist: ['*'] as string[],
  javaScriptEnabled: true,
  domStorageEnabled: true,
  thirdPartyCookiesEnabled: true,
  sharedCookiesEnabled: true,
  mediaPlaybackRequiresUserAction: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  allowsFullscreenVideo: true,
};

/**
 * A window opened by a script is dropped: with this handler the engine gives the new
 * window a client that cancels its loads, instead of a bare one whose address Android
 * hands to an outside app. Nothing is shown, loaded here, or opened elsewhere.
 */
export function dropWindow(): void {}
