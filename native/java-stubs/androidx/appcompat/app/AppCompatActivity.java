// Follows androidx.appcompat.app.AppCompatActivity of androidx.appcompat 1.7
package androidx.appcompat.app;

import android.app.Activity;

public class AppCompatActivity extends Activity {

    public AppCompatActivity() {}
}
