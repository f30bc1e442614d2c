package android.util;

/** Standard output carries the bridge's messages, so the log goes to standard error. */
public class Log {
    public static int e(String tag, String message, Throwable error) {
        System.err.println("E/" + tag + ": " + message + ": " + error);
        return 0;
    }

    public static int e(String tag, String message) {
        System.err.println("E/" + tag + ": " + message);
        return 0;
    }
}
