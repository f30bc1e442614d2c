package com.reactnativecommunity.webview;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;

/** The web view as the client sees it; the harness says what JavaScript does with each question. */
public class RNCWebView extends android.webkit.WebView {
  public static class ProgressChangedFilter {
    public void setWaitingForCommandLoadUrl(boolean waiting) {}
  }
  public Object mMessagingJSModule = new Object();
  public java.util.function.Consumer<WritableMap> onShouldStartLoad = (event) -> {};
  public ReactApplicationContext getReactApplicationContext() { return new ReactApplicationContext(); }
  public void dispatchDirectShouldStartLoadWithRequest(WritableMap event) { onShouldStartLoad.accept(event); }
  public void dispatchEvent(android.webkit.WebView view, com.facebook.react.uimanager.events.Event event) {}
  public void callInjectedJavaScript() {}
  public void callInjectedJavaScriptBeforeContentLoaded() {}
}
