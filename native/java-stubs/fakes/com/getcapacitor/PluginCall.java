// Fake of com.getcapacitor.PluginCall for the plugins' checks: records its one answer
package com.getcapacitor;

public class PluginCall {

    private final JSObject data;
    public int answers;
    public JSObject resolved;
    public String rejected;
    public String code;

    public PluginCall(JSObject data) {
        this.data = data;
    }

    public void resolve(JSObject data) {
        answers++;
        resolved = data;
    }

    public void resolve() {
        resolve(new JSObject());
    }

    public void reject(String msg, String code) {
        answers++;
        rejected = msg;
        this.code = code;
    }

    public JSObject getData() {
        return data;
    }

    public String getString(String name) {
        return data.getString(name);
    }

    public Boolean getBoolean(String name, Boolean defaultValue) {
        Object value = data.opt(name);
        return value instanceof Boolean ? (Boolean) value : defaultValue;
    }
}
