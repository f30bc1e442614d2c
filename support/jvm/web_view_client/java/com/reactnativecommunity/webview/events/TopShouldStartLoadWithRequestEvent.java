package com.reactnativecommunity.webview.events;
public class TopShouldStartLoadWithRequestEvent extends com.facebook.react.uimanager.events.Event {
  public TopShouldStartLoadWithRequestEvent(int tag, com.facebook.react.bridge.WritableMap data) {}
}
