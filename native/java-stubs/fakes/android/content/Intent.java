// Fake of android.content.Intent for the plugins' checks
package android.content;

import android.net.Uri;

public class Intent {

    public final String action;
    public final Uri uri;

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
}
