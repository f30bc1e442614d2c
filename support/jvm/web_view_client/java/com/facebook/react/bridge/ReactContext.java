package com.facebook.react.bridge;
public class ReactContext extends android.content.Context {
  /** The JavaScript side's modules, as the harness plays them. */
  public static final java.util.Map<Class<?>, Object> jsModules = new java.util.HashMap<>();
  public <T> T getJSModule(Class<T> type) { return type.cast(jsModules.get(type)); }
  public <T> T getNativeModule(Class<T> type) { return null; }
  public android.app.Activity getCurrentActivity() { return null; }
  public void addLifecycleEventListener(LifecycleEventListener listener) {}
}
