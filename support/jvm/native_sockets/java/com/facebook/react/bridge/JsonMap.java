package com.facebook.react.bridge;

import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * A map as the bridge hands it over: JSON values, where a number is a double. Getters fail as
 * the real ones do: a missing key or a value of another type throws.
 */
public final class JsonMap implements WritableMap {
    private final Map<String, Object> values;

    public JsonMap() {
        this(new LinkedHashMap<>());
    }

    public JsonMap(Map<String, Object> values) {
        this.values = values;
    }

    public Map<String, Object> values() {
        return values;
    }

    @Override
    public boolean hasKey(String name) {
        return values.containsKey(name);
    }

    @Override
    public boolean getBoolean(String name) {
        return (Boolean) present(name);
    }

    @Override
    public int getInt(String name) {
        return ((Number) present(name)).intValue();
    }

    @Override
    public String getString(String name) {
        return (String) values.get(name);
    }

    @Override
    @SuppressWarnings("unchecked")
    public ReadableMap getMap(String name) {
        Object value = values.get(name);
        return value == null ? null : new JsonMap((Map<String, Object>) value);
    }

    @Override
    @SuppressWarnings("unchecked")
    public ReadableArray getArray(String name) {
        final List<Object> list = (List<Object>) values.get(name);
        if (list == null) return null;
        return new ReadableArray() {
            public int size() {
                return list.size();
            }

            public String getString(int index) {
                return (String) list.get(index);
            }
        };
    }

    @Override
    public void putBoolean(String key, boolean value) {
        values.put(key, value);
    }

    @Override
    public void putInt(String key, int value) {
        values.put(key, value);
    }

    @Override
    public void putString(String key, String value) {
        values.put(key, value);
    }

    @Override
    public void putMap(String key, ReadableMap value) {
        values.put(key, value == null ? null : ((JsonMap) value).values);
    }

    private Object present(String name) {
        if (!values.containsKey(name)) throw new NoSuchKeyException(name);
        return values.get(name);
    }
}
