// Follows com.getcapacitor.Plugin of @capacitor/android 7.x
package com.getcapacitor;

import android.content.Context;

public class Plugin {

    protected Bridge bridge;

    public Plugin() {}

    public void load() {}

    public Context getContext() {
        throw new RuntimeException("stub");
    }

    public Bridge getBridge() {
        return this.bridge;
    }

    protected void handleOnDestroy() {}
}
