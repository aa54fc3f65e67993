// Fake of android.net.Uri for the plugins' checks
package android.net;

public class Uri {

    private final String text;

    private Uri(String text) {
        this.text = text;
    }

    public static Uri parse(String uriString) {
        return new Uri(uriString);
    }

    public static Uri fromParts(String scheme, String ssp, String fragment) {
        return new Uri(scheme + ":" + ssp);
    }

    @Override
    public String toString() {
        return text;
    }
}
