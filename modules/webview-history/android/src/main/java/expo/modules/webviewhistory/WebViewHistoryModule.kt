package expo.modules.webviewhistory

import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Reads the real back/forward list of an Android WebView, which react-native-webview
// does not expose, and moves to an exact entry of it. The library's goBack() is
// WebView.goBack(), which Chromium's history intervention lets step over entries a page
// added without a user gesture, onto an entry the app never chose (the redirect page,
// which forwards again); goBackOrForward(steps) goes to current + steps, no skipping. The web view is found from a react tag: the app passes the `target`
// that the web view's own events carry, the tag of react-native-webview's
// RNCWebViewWrapper (a FrameLayout whose first child is the RNCWebView). Under Fabric,
// resolving a tag whose view has gone throws, so that counts as "no view" too.
class WebViewHistoryModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WebViewHistory")

    AsyncFunction("backForwardList") { viewTag: Int ->
      val holder = runCatching { appContext.findView<View>(viewTag) }.getOrNull()
        ?: return@AsyncFunction null
      val webView = findWebView(holder) ?: return@AsyncFunction null
      val list = webView.copyBackForwardList()
      mapOf(
        "currentIndex" to list.currentIndex,
        "entries" to (0 until list.size).map { i ->
          mapOf("url" to (list.getItemAtIndex(i)?.url ?: ""))
        }
      )
    }.runOnQueue(Queues.MAIN)

    // Goes to the entry at `index` if it still holds `url` (the list may have changed since
    // it was read); false when it doesn't, or there is no such web view or entry.
    AsyncFunction("goToEntry") { viewTag: Int, index: Int, url: String ->
      val holder = runCatching { appContext.findView<View>(viewTag) }.getOrNull()
        ?: return@AsyncFunction false
      val webView = findWebView(holder) ?: return@AsyncFunction false
      val list = webView.copyBackForwardList()
      if (index < 0 || index >= list.size) return@AsyncFunction false
      if (list.getItemAtIndex(index)?.url != url) return@AsyncFunction false
      val steps = index - list.currentIndex
      if (steps == 0 || !webView.canGoBackOrForward(steps)) return@AsyncFunction false
      webView.goBackOrForward(steps)
      true
    }.runOnQueue(Queues.MAIN)
  }

  private fun findWebView(view: View): WebView? {
    if (view is WebView) return view
    if (view is ViewGroup) {
      for (i in 0 until view.childCount) {
        findWebView(view.getChildAt(i))?.let { return it }
      }
    }
    return null
  }
}
