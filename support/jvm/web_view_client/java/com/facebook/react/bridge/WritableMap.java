package com.facebook.react.bridge;
public class WritableMap {
  public final java.util.Map<String, Object> values = new java.util.TreeMap<>();
  public void putDouble(String key, double value) { values.put(key, value); }
  public void putInt(String key, int value) { values.put(key, value); }
  public void putString(String key, String value) { values.put(key, value); }
  public void putBoolean(String key, boolean value) { values.put(key, value); }
  public void putMap(String key, WritableMap value) { values.put(key, value); }
  public double getDouble(String key) { return (Double) values.get(key); }
  @Override public String toString() { return values.toString(); }
}
