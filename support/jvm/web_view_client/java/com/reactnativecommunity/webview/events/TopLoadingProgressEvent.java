package com.reactnativecommunity.webview.events;
public class TopLoadingProgressEvent extends com.facebook.react.uimanager.events.Event {
  private final com.facebook.react.bridge.WritableMap data;
  public TopLoadingProgressEvent(int tag, com.facebook.react.bridge.WritableMap data) { this.data = data; }
  @Override public void say() { harness.Said.line("event TopLoadingProgressEvent " + data); }
}
