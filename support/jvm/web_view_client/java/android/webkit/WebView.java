package android.webkit;
public class WebView {
  public android.content.Context getContext() { return null; }
  public String getUrl() { return ""; }
  public String getTitle() { return ""; }
  public int getProgress() { return 100; }
  public boolean canGoBack() { return false; }
  public boolean canGoForward() { return false; }
}
