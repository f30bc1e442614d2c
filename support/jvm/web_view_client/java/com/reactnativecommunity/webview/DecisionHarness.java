package com.reactnativecommunity.webview;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;

/**
 * Runs the library's own RNCWebViewClient.shouldOverrideUrlLoading for one case and prints
 * "override <true|false> after <ms> ms". Cases: allow-in-time, refuse-in-time, no-answer,
 * allow-too-late, interrupted.
 */
public class DecisionHarness {
  public static void main(String[] args) throws Exception {
    final String kind = args[0];
    final Thread asking = Thread.currentThread();
    // JavaScript's side: each question is answered (or not) from a thread of its own.
    ReactContext.jsModules.put(RNCWebViewMessagingModule.class, new RNCWebViewMessagingModule() {
      @Override
      public void onMessage(WritableMap event) {}

      @Override
      public void onShouldStartLoadWithRequest(WritableMap event) {
        final double id = ((WritableMap) event.values.get("nativeEvent")).getDouble("lockIdentifier");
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
      }
    });
    final RNCWebView view = new RNCWebView(new ThemedReactContext());
    final RNCWebViewClient client = new RNCWebViewClient();
    final long start = System.nanoTime();
    final boolean override = client.shouldOverrideUrlLoading(view, "http://other.example/");
    final long ms = (System.nanoTime() - start) / 1_000_000;
    System.out.println("override " + override + " after " + ms + " ms");
  }
}
