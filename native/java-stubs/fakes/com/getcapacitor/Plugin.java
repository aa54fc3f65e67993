// Fake of com.getcapacitor.Plugin for the plugins' checks
package com.getcapacitor;

import android.content.Context;

public class Plugin {

    protected Bridge bridge;

    public Plugin() {}

    public void load() {}

    public void setBridge(Bridge bridge) {
        this.bridge = bridge;
    }

    public Context getContext() {
        return bridge.getContext();
    }

    public Bridge getBridge() {
        return this.bridge;
    }

    protected void handleOnDestroy() {}
}
