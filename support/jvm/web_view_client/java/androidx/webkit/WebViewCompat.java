package androidx.webkit;

import android.webkit.WebView;
import harness.Said;

/** Says what the library asks of the web view's compat layer. */
public class WebViewCompat {
  public interface WebMessageListener {
    void onPostMessage(WebView view, WebMessageCompat message, android.net.Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
  }
  public static void addWebMessageListener(WebView view, String name, java.util.Set<String> rules, WebMessageListener listener) {
    Said.line("message listener " + name + " " + new java.util.TreeSet<>(rules));
  }
  public static ScriptHandler addDocumentStartJavaScript(WebView view, String script, java.util.Set<String> rules) {
    final int id = ++registered;
    Said.line("document start #" + id + " " + new java.util.TreeSet<>(rules) + " " + script);
    return () -> Said.line("document start #" + id + " removed");
  }
  private static int registered = 0;
}
