// Follows android.util.Base64, API 36
package android.util;

public class Base64 {

    public static final int DEFAULT = 0;
    public static final int NO_PADDING = 1;
    public static final int NO_WRAP = 2;
    public static final int CRLF = 4;
    public static final int URL_SAFE = 8;
    public static final int NO_CLOSE = 16;

    private Base64() {}

    public static String encodeToString(byte[] input, int flags) {
        throw new RuntimeException("stub");
    }
}
