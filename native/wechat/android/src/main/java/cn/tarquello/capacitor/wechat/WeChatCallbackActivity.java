package cn.tarquello.capacitor.wechat;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

/** Receives WeChat's answers under the names WeChat calls, hands them on, and closes at once. */
public class WeChatCallbackActivity extends Activity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        handle(getIntent());
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        setIntent(intent);
        handle(intent);
    }

    private void handle(Intent intent) {
        if (!WeChatPlugin.deliver(intent)) {
            // the app was ended while the member was in WeChat: bring it back instead of leaving
            // the member on an empty task; the answer itself is lost with the old page
            Intent launch = getPackageManager().getLaunchIntentForPackage(getPackageName());
            if (launch != null) startActivity(launch);
        }
        finish();
    }
}
