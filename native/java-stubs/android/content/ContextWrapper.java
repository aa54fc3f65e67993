// Follows android.content.ContextWrapper, API 36
package android.content;

import android.content.pm.PackageManager;

public class ContextWrapper extends Context {

    public ContextWrapper(Context base) {}

    @Override
    public Object getSystemService(String name) {
        throw new RuntimeException("stub");
    }

    @Override
    public int checkSelfPermission(String permission) {
        throw new RuntimeException("stub");
    }

    @Override
    public void startActivity(Intent intent) {
        throw new RuntimeException("stub");
    }

    @Override
    public String getPackageName() {
        throw new RuntimeException("stub");
    }

    @Override
    public PackageManager getPackageManager() {
        throw new RuntimeException("stub");
    }
}
