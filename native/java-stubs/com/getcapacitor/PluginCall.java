// Follows com.getcapacitor.PluginCall of @capacitor/android 7.x
package com.getcapacitor;

public class PluginCall {

    private PluginCall() {}

    public void resolve(JSObject data) {
        throw new RuntimeException("stub");
    }

    public void resolve() {
        throw new RuntimeException("stub");
    }

    public void reject(String msg, String code) {
        throw new RuntimeException("stub");
    }

    public JSObject getData() {
        throw new RuntimeException("stub");
    }

    public String getString(String name) {
        throw new RuntimeException("stub");
    }

    public Boolean getBoolean(String name, Boolean defaultValue) {
        throw new RuntimeException("stub");
    }
}
