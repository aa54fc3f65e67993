// Fake of android.os.SystemClock for the plugins' checks: the fake main queue's clock
package android.os;

public final class SystemClock {

    private SystemClock() {}

    public static long elapsedRealtimeNanos() {
        return Handler.now() * 1_000_000L;
    }
}
