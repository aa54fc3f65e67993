// Follows com.getcapacitor.Bridge of @capacitor/android 7.x
package com.getcapacitor;

import android.content.Context;

public class Bridge {

    private Bridge() {}

    public Context getContext() {
        throw new RuntimeException("stub");
    }

    public void executeOnMainThread(Runnable runnable) {
        throw new RuntimeException("stub");
    }
}
