// Follows android.os.CancellationSignal, API 36
package android.os;

public final class CancellationSignal {

    public CancellationSignal() {}

    public boolean isCanceled() {
        return false;
    }

    public void cancel() {}
}
