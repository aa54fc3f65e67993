// Fake of android.os.Looper for the plugins' checks
package android.os;

public final class Looper {

    private static final Looper MAIN = new Looper();

    private Looper() {}

    public static Looper getMainLooper() {
        return MAIN;
    }
}
