// Fake of android.content.Context for the plugins' checks: permissions, services and activities set by each case
package android.content;

import android.content.pm.PackageManager;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

public class Context {

    public static final String LOCATION_SERVICE = "location";

    public final Set<String> granted = new HashSet<>();
    public final Set<String> unanswered = new HashSet<>();
    public final List<Intent> started = new ArrayList<>();
    public Object locationService;
    public String string = "";

    public Context() {}

    public Object getSystemService(String name) {
        return LOCATION_SERVICE.equals(name) ? locationService : null;
    }

    public int checkSelfPermission(String permission) {
        return granted.contains(permission) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
    }

    public void startActivity(Intent intent) {
        if (unanswered.contains(intent.action)) throw new ActivityNotFoundException(intent.action);
        started.add(intent);
    }

    public String getPackageName() {
        return "cn.tarquello.member";
    }

    public PackageManager getPackageManager() {
        throw new UnsupportedOperationException();
    }

    public final String getString(int resId) {
        return string;
    }
}
