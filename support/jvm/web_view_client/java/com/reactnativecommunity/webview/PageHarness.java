package com.reactnativecommunity.webview;

import android.net.Uri;
import android.os.Message;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import androidx.webkit.WebViewFeature;
import com.facebook.react.uimanager.ThemedReactContext;
import harness.Said;

/**
 * Plays one story through the library's own RNCWebView, RNCWebViewClient and
 * RNCWebChromeClient; everything they ask of the web view is said, one line each (harness.Said).
 * Stories: document-start, no-document-start, download, window-get, window-post.
 */
public class PageHarness {
  static final String ORIGIN = "http://127.0.0.1:48231/";

  public static void main(String[] args) {
    switch (args[0]) {
      case "document-start": documentStart(true); break;
      case "no-document-start": documentStart(false); break;
      case "download": download(); break;
      case "window-get": window("GET"); break;
      case "window-post": window("POST"); break;
      default: throw new IllegalArgumentException(args[0]);
    }
  }

  static RNCWebView newView() {
    RNCWebView view = new RNCWebView(new ThemedReactContext());
    view.setWebViewClient(new RNCWebViewClient());
    return view;
  }

  // Two web views of one process, each loading the Origin, a page start, a new script, another start.
  static void documentStart(boolean supported) {
    if (supported) WebViewFeature.supported.add(WebViewFeature.DOCUMENT_START_SCRIPT);
    for (String name : new String[] {"first", "second"}) {
      Said.line("== " + name + " view");
      RNCWebView view = newView();
      view.injectedJSBeforeContentLoaded = "PARTS(1)";
      view.loadUrl(ORIGIN, new java.util.HashMap<>());
      Said.line("== page started");
      view.getWebViewClient().onPageStarted(view, ORIGIN, null);
      Said.line("== new script");
      view.injectedJSBeforeContentLoaded = "PARTS(2)";
      view.getWebViewClient().onPageStarted(view, ORIGIN + "second.html", null);
      Said.line("== page started");
      view.getWebViewClient().onPageStarted(view, ORIGIN, null);
    }
  }

  static void download() {
    RNCWebView view = newView();
    // As the library's view manager sets it up: its listener hands downloads to DownloadManager.
    view.setDownloadListener((url, agent, disposition, type, length) -> Said.line("downloading " + url));
    view.startDownload("http://127.0.0.2:8080/attachment.zip", "application/zip");
  }

  static void window(final String method) {
    RNCWebView view = newView();
    RNCWebChromeClient chrome = new RNCWebChromeClient(view);
    chrome.setHasOnOpenWindowEvent(true);
    Message message = new Message();
    WebView.WebViewTransport transport = new WebView(view.getContext()).new WebViewTransport();
    message.obj = transport;
    Said.line("create window " + chrome.onCreateWindow(view, false, true, message));
    WebView window = transport.getWebView();
    final String target = "http://127.0.0.2:8080/elsewhere";
    WebResourceRequest request = new WebResourceRequest() {
      public Uri getUrl() { return Uri.parse(target); }
      public boolean isForMainFrame() { return true; }
      public String getMethod() { return method; }
    };
    // Android asks the client about a GET navigation, never about a POST; both are then requested.
    if (method.equals("GET")) {
      Said.line("override " + window.getWebViewClient().shouldOverrideUrlLoading(window, request));
    }
    WebResourceResponse response = window.getWebViewClient().shouldInterceptRequest(window, request);
    Said.line("response " + (response == null ? "from the network" : response.getStatusCode()));
  }
}
