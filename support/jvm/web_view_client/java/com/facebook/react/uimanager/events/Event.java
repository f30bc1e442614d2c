package com.facebook.react.uimanager.events;
/** An event the library sends to JavaScript; the ones the harness reads say their data. */
public class Event {
  public void say() {}
}
