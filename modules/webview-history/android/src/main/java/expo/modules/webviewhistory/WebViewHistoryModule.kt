package expo.modules.webviewhistory

import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Reads the real back/forward list of an Android WebView, which react-native-webview
// does not expose, and moves to an exact entry of it. Chromium's history intervention
// marks the entries of a page that added an entry without a user activation (a script's
// redirect, a pushState) as skippable, and every browser-side move counts only the others:
// goBack() and goBackOrForward(steps) (NavigationControllerAndroid::GoToOffset, which is
// GoToOffsetWithSkipping) can land further back than the entry asked for, while
// copyBackForwardList() lists every entry with no mark. So the move is goBackOrForward
// only while no entry back is skipped (canGoBackOrForward counts the same way: every one of
// the current index's entries back counts); otherwise it is the page's own history.go,
// which Chromium serves by GoToIndex, exactly there. The web view is found from a react
// tag: the app passes the `target` that the web view's own events carry, the tag of
// react-native-webview's RNCWebViewWrapper (a FrameLayout whose first child is the
// RNCWebView). Under Fabric, resolving a tag whose view has gone throws, so that counts as
// "no view" too.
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
      if (steps == 0) return@AsyncFunction false
      if (webView.canGoBackOrForward(-list.currentIndex)) {
        webView.goBackOrForward(steps)
      } else {
        // Runs in the page's own script world: a page that replaces history.go makes this
        // move nothing, and the back rules' bound on presses that get nowhere lets the
        // viewer out.
        webView.evaluateJavascript("history.go($steps);", null)
      }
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
