// Follows android.content.Context, API 36
package android.content;

import android.content.pm.PackageManager;

public abstract class Context {

    public static final String LOCATION_SERVICE = "location";

    public Context() {}

    public abstract Object getSystemService(String name);

    public abstract int checkSelfPermission(String permission);

    public abstract void startActivity(Intent intent);

    public abstract String getPackageName();

    public abstract PackageManager getPackageManager();

    public final String getString(int resId) {
        throw new RuntimeException("stub");
    }
}
