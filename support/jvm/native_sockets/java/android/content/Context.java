package android.content;

import android.content.res.AssetManager;
import android.content.res.Resources;

/** Only what the socket library asks of a context; it has no system services here. */
public class Context {
    public static final String CONNECTIVITY_SERVICE = "connectivity";

    private final AssetManager assets = new AssetManager();

    public Object getSystemService(String name) {
        return null;
    }

    public AssetManager getAssets() {
        return assets;
    }

    public Resources getResources() {
        return new Resources();
    }

    public String getPackageName() {
        return "com.skellowmarch.game";
    }
}
