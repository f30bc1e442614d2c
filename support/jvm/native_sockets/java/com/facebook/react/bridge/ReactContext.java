package com.facebook.react.bridge;

import android.content.Context;

import com.facebook.react.modules.core.DeviceEventManagerModule;

/** Hands out the one JavaScript module the library uses: the device event emitter. */
public class ReactContext extends Context {
    private final DeviceEventManagerModule.RCTDeviceEventEmitter emitter;

    public ReactContext(DeviceEventManagerModule.RCTDeviceEventEmitter emitter) {
        this.emitter = emitter;
    }

    public <T extends JavaScriptModule> T getJSModule(Class<T> moduleInterface) {
        if (moduleInterface != DeviceEventManagerModule.RCTDeviceEventEmitter.class) {
            throw new IllegalArgumentException("No JavaScript module " + moduleInterface.getName());
        }
        return moduleInterface.cast(emitter);
    }
}
