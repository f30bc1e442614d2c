package android.webkit;
public class WebResourceResponse {
  private final int statusCode;
  private final java.io.InputStream data;
  public WebResourceResponse(String mimeType, String encoding, int statusCode, String reasonPhrase, java.util.Map<String, String> headers, java.io.InputStream data) {
    this.statusCode = statusCode;
    this.data = data;
  }
  public int getStatusCode() { return statusCode; }
  public String getReasonPhrase() { return ""; }
  public java.io.InputStream getData() { return data; }
}
