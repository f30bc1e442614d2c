package android.content.res;

import java.io.InputStream;

/** No packaged raw resources: every name is unknown (0), as for a key the bundle lacks. */
public class Resources {
    public int getIdentifier(String name, String type, String packageName) {
        return 0;
    }

    public InputStream openRawResource(int id) {
        throw new IllegalStateException("No raw resource " + id);
    }
}
