package com.facebook.common.logging;
/** Prints what the library logs, so the harness can show it. */
public final class FLog {
  public static void w(String tag, String message) { System.out.println("log " + message); }
  public static void e(String tag, String message, Throwable error) { System.out.println("log " + message); }
}
