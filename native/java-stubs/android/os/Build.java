// Follows android.os.Build, API 36
package android.os;

public class Build {

    public Build() {}

    public static class VERSION {

        public VERSION() {}

        // read from the phone at run time: not a constant, as on Android
        public static final int SDK_INT = Integer.getInteger("android.sdk", 0);
    }

    public static class VERSION_CODES {

        public VERSION_CODES() {}

        public static final int P = 28;
        public static final int R = 30;
        public static final int S = 31;
    }
}
