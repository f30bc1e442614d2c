package com.reactnativecommunity.webview.events;
public class TopLoadingStartEvent extends com.facebook.react.uimanager.events.Event {
  public TopLoadingStartEvent(int tag, com.facebook.react.bridge.WritableMap data) {}
}
