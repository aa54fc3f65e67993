// Follows android.os.SystemClock, API 36
package android.os;

public final class SystemClock {

    private SystemClock() {}

    public static long elapsedRealtimeNanos() {
        return 0;
    }
}
