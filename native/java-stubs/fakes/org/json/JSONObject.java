// Fake of org.json.JSONObject for the plugins' checks: a plain map
package org.json;

import java.util.LinkedHashMap;
import java.util.Map;

public class JSONObject {

    protected final Map<String, Object> values = new LinkedHashMap<>();

    public JSONObject() {}

    public JSONObject(String json) throws JSONException {
        throw new JSONException("not parsed in the checks");
    }

    public JSONObject(JSONObject copyFrom, String[] names) throws JSONException {
        for (String name : names) values.put(name, copyFrom.values.get(name));
    }

    public boolean has(String name) {
        return values.containsKey(name);
    }

    public Object opt(String name) {
        return values.get(name);
    }

    public String getString(String name) throws JSONException {
        Object value = values.get(name);
        if (value == null) throw new JSONException("no " + name);
        return String.valueOf(value);
    }

    public JSONObject put(String name, boolean value) throws JSONException {
        values.put(name, value);
        return this;
    }

    public JSONObject put(String name, int value) throws JSONException {
        values.put(name, value);
        return this;
    }

    public JSONObject put(String name, long value) throws JSONException {
        values.put(name, value);
        return this;
    }

    public JSONObject put(String name, double value) throws JSONException {
        values.put(name, value);
        return this;
    }

    public JSONObject put(String name, Object value) throws JSONException {
        values.put(name, value);
        return this;
    }

    @Override
    public String toString() {
        return values.toString();
    }
}
