package android.webkit;

import harness.Said;

/** The platform's web view as far as the library's classes use it; what it is asked, it says. */
public class WebView extends android.view.ViewGroup {
  public class WebViewTransport {
    private WebView view;
    public void setWebView(WebView view) { this.view = view; }
    public WebView getWebView() { return view; }
  }

  private final android.content.Context context;
  private final WebSettings settings = new WebSettings();
  private WebViewClient client;
  private DownloadListener downloadListener;

  public WebView(android.content.Context context) {
    super(context);
    this.context = context;
  }
  public android.content.Context getContext() { return context; }
  public WebSettings getSettings() { return settings; }
  public String getUrl() { return ""; }
  public String getTitle() { return ""; }
  public int getProgress() { return 100; }
  public boolean canGoBack() { return false; }
  public boolean canGoForward() { return false; }
  public void setWebViewClient(WebViewClient client) { this.client = client; }
  public WebViewClient getWebViewClient() { return client; }
  public void setWebChromeClient(WebChromeClient client) {}
  public void setDownloadListener(DownloadListener listener) { downloadListener = listener; }
  /** What the web view does when a page starts a download. */
  public void startDownload(String url, String mimetype) {
    if (downloadListener != null) downloadListener.onDownloadStart(url, "agent", "attachment", mimetype, 1);
  }
  public void evaluateJavascript(String script, ValueCallback<String> callback) { Said.line("evaluate " + script); }
  public void addJavascriptInterface(Object object, String name) { Said.line("javascript interface " + name); }
  public void loadUrl(String url) { Said.line("load " + url); }
  public void loadUrl(String url, java.util.Map<String, String> headers) { Said.line("load " + url); }
  public void destroy() {}
}
