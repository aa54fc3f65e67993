// Fake of com.getcapacitor.Bridge for the plugins' checks: the main thread is the fake main queue
package com.getcapacitor;

import android.content.Context;
import android.os.Handler;
import android.os.Looper;

public class Bridge {

    private final Context context;

    public Bridge(Context context) {
        this.context = context;
    }

    public Context getContext() {
        return context;
    }

    public void executeOnMainThread(Runnable runnable) {
        new Handler(Looper.getMainLooper()).post(runnable);
    }
}
