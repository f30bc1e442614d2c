package com.reactnativecommunity.webview;

import com.facebook.react.bridge.WritableMap;

/**
 * Runs the library's own RNCWebViewClient.shouldOverrideUrlLoading for one case and prints
 * "override <true|false> after <ms> ms". Cases: allow-in-time, refuse-in-time, no-answer,
 * allow-too-late, interrupted.
 */
public class DecisionHarness {
  public static void main(String[] args) throws Exception {
    final String kind = args[0];
    final RNCWebView view = new RNCWebView();
    final RNCWebViewClient client = new RNCWebViewClient();
    final Thread asking = Thread.currentThread();
    view.onShouldStartLoad = (WritableMap event) -> {
      final double id = event.getDouble("lockIdentifier");
      final Thread js = new Thread(() -> {
        try {
          switch (kind) {
            case "allow-in-time": Thread.sleep(20); RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier(true, id); break;
            case "refuse-in-time": Thread.sleep(20); RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier(false, id); break;
            case "allow-too-late": Thread.sleep(600); RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier(true, id); break;
            case "interrupted": Thread.sleep(20); asking.interrupt(); break;
            default: break;
          }
        } catch (InterruptedException e) {
          Thread.currentThread().interrupt();
        }
      });
      js.setDaemon(true);
      js.start();
    };
    final long start = System.nanoTime();
    final boolean override = client.shouldOverrideUrlLoading(view, "http://other.example/");
    final long ms = (System.nanoTime() - start) / 1_000_000;
    System.out.println("override " + override + " after " + ms + " ms");
  }
}
