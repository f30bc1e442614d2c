package com.reactnativecommunity.webview.events;
public class TopOpenWindowEvent extends com.facebook.react.uimanager.events.Event {
  private final com.facebook.react.bridge.WritableMap data;
  public TopOpenWindowEvent(int tag, com.facebook.react.bridge.WritableMap data) { this.data = data; }
  @Override public void say() { harness.Said.line("event TopOpenWindowEvent " + data); }
}
