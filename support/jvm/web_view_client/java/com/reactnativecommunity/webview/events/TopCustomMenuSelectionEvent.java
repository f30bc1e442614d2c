package com.reactnativecommunity.webview.events;
public class TopCustomMenuSelectionEvent extends com.facebook.react.uimanager.events.Event {
  private final com.facebook.react.bridge.WritableMap data;
  public TopCustomMenuSelectionEvent(int tag, com.facebook.react.bridge.WritableMap data) { this.data = data; }
  @Override public void say() { harness.Said.line("event TopCustomMenuSelectionEvent " + data); }
}
