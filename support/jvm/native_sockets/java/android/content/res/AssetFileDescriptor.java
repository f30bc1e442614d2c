package android.content.res;

import java.io.Closeable;

/** Only the length of an uncompressed asset, which is all the library asks of it. */
public class AssetFileDescriptor implements Closeable {
    public static final long UNKNOWN_LENGTH = -1;

    private final long length;

    AssetFileDescriptor(long length) {
        this.length = length;
    }

    public long getLength() {
        return length;
    }

    @Override
    public void close() {}
}
