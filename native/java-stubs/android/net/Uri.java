// Follows android.net.Uri, API 36
package android.net;

public abstract class Uri {

    private Uri() {}

    public static Uri parse(String uriString) {
        throw new RuntimeException("stub");
    }

    public static Uri fromParts(String scheme, String ssp, String fragment) {
        throw new RuntimeException("stub");
    }
}
