// Follows android.content.pm.PackageManager, API 36
package android.content.pm;

import android.content.Intent;

public abstract class PackageManager {

    public static final int PERMISSION_GRANTED = 0;
    public static final int PERMISSION_DENIED = -1;

    public PackageManager() {}

    public abstract Intent getLaunchIntentForPackage(String packageName);
}
