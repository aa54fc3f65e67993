// Fake of android.content.Intent for the plugins' checks
package android.content;

import android.net.Uri;

public class Intent {

    public static final String ACTION_VIEW = "android.intent.action.VIEW";

    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

    public final String action;
    public final Uri uri;
    public int flags;

    public Intent() {
        this(null, null);
    }

    public Intent(String action) {
        this(action, null);
    }

    public Intent(String action, Uri uri) {
        this.action = action;
        this.uri = uri;
    }

    public Intent addFlags(int flags) {
        this.flags |= flags;
        return this;
    }
}
