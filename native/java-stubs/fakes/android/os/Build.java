// Fake of android.os.Build for the plugins' checks: each case sets the Android version
package android.os;

public class Build {

    public static class VERSION {

        public static int SDK_INT = 36;
    }

    public static class VERSION_CODES {

        public static final int P = 28;
        public static final int R = 30;
        public static final int S = 31;
    }
}
