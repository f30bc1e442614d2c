package android.content.res;

import java.io.File;
import java.io.FileInputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.util.Map;
import java.util.TreeMap;

/**
 * The APK's assets as the files under a folder (the system property skellowmarch.assets). Names
 * ending in one of the suffixes in skellowmarch.assets.compressed behave as compressed entries: they
 * have no file descriptor of their own. Every open is counted by name, for the host to report.
 * A name is joined to the folder as it is, ".." and all: keeping JavaScript inside the web folder
 * is the library's job, and this stand-in must not do it for it.
 */
public final class AssetManager {
    public static final int ACCESS_UNKNOWN = 0;
    public static final int ACCESS_RANDOM = 1;
    public static final int ACCESS_STREAMING = 2;
    public static final int ACCESS_BUFFER = 3;

    private static final Map<String, Integer> OPENS = new TreeMap<>();

    private final File root;
    private final String[] compressed;

    public AssetManager() {
        String folder = System.getProperty("skellowmarch.assets");
        root = folder == null ? null : new File(folder);
        String suffixes = System.getProperty("skellowmarch.assets.compressed", "");
        compressed = suffixes.isEmpty() ? new String[0] : suffixes.split(",");
    }

    /** How often each name was opened, as a stream or a descriptor. */
    public static Map<String, Integer> opens() {
        synchronized (OPENS) {
            return new TreeMap<>(OPENS);
        }
    }

    public InputStream open(String fileName) throws IOException {
        return open(fileName, ACCESS_STREAMING);
    }

    public InputStream open(String fileName, int accessMode) throws IOException {
        return new FileInputStream(file(fileName));
    }

    public AssetFileDescriptor openFd(String fileName) throws IOException {
        File file = file(fileName);
        for (String suffix : compressed) {
            if (fileName.endsWith(suffix)) {
                throw new FileNotFoundException(
                        "This file can not be opened as a file descriptor; it is probably compressed");
            }
        }
        return new AssetFileDescriptor(file.length());
    }

    private File file(String fileName) throws FileNotFoundException {
        synchronized (OPENS) {
            OPENS.merge(fileName, 1, Integer::sum);
        }
        File file = root == null ? null : new File(root, fileName);
        if (file == null || !file.isFile()) throw new FileNotFoundException(fileName);
        return file;
    }
}
