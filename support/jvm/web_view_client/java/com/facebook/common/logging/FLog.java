package com.facebook.common.logging;
/** Says what the library logs, so the harness can show it. */
public final class FLog {
  public static void w(String tag, String message) { harness.Said.line("log " + message); }
  public static void e(String tag, String message, Throwable error) { harness.Said.line("log " + message); }
}
