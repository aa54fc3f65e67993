// Follows org.json.JSONObject of Android, API 36
package org.json;

public class JSONObject {

    public JSONObject() {}

    public JSONObject(String json) throws JSONException {}

    public JSONObject(JSONObject copyFrom, String[] names) throws JSONException {}

    public boolean has(String name) {
        return false;
    }

    public Object opt(String name) {
        return null;
    }

    public String getString(String name) throws JSONException {
        throw new JSONException("stub");
    }

    public JSONObject put(String name, boolean value) throws JSONException {
        return this;
    }

    public JSONObject put(String name, int value) throws JSONException {
        return this;
    }

    public JSONObject put(String name, long value) throws JSONException {
        return this;
    }

    public JSONObject put(String name, double value) throws JSONException {
        return this;
    }

    public JSONObject put(String name, Object value) throws JSONException {
        return this;
    }
}
