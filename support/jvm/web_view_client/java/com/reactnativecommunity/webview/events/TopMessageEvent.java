package com.reactnativecommunity.webview.events;
public class TopMessageEvent extends com.facebook.react.uimanager.events.Event {
  private final com.facebook.react.bridge.WritableMap data;
  public TopMessageEvent(int tag, com.facebook.react.bridge.WritableMap data) { this.data = data; }
  @Override public void say() { harness.Said.line("event TopMessageEvent " + data); }
}
