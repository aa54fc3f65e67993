// Follows android.app.Activity, API 36
package android.app;

import android.content.Intent;
import android.os.Bundle;
import android.view.ContextThemeWrapper;

public class Activity extends ContextThemeWrapper {

    public Activity() {}

    public Intent getIntent() {
        throw new RuntimeException("stub");
    }

    public void setIntent(Intent newIntent) {
        throw new RuntimeException("stub");
    }

    protected void onCreate(Bundle savedInstanceState) {
        throw new RuntimeException("stub");
    }

    protected void onNewIntent(Intent intent) {
        throw new RuntimeException("stub");
    }

    @Override
    public void startActivity(Intent intent) {
        throw new RuntimeException("stub");
    }

    public void finish() {
        throw new RuntimeException("stub");
    }
}
