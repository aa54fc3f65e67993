// Follows android.location.LocationManager, API 36
package android.location;

import android.os.CancellationSignal;
import android.os.Looper;
import java.util.concurrent.Executor;
import java.util.function.Consumer;

public class LocationManager {

    public static final String GPS_PROVIDER = "gps";
    public static final String NETWORK_PROVIDER = "network";
    public static final String PASSIVE_PROVIDER = "passive";

    private LocationManager() {}

    public boolean isLocationEnabled() {
        throw new RuntimeException("stub");
    }

    public boolean isProviderEnabled(String provider) {
        throw new RuntimeException("stub");
    }

    public Location getLastKnownLocation(String provider) {
        throw new RuntimeException("stub");
    }

    public void getCurrentLocation(
        String provider,
        CancellationSignal cancellationSignal,
        Executor executor,
        Consumer<Location> consumer
    ) {
        throw new RuntimeException("stub");
    }

    public void requestLocationUpdates(String provider, long minTimeMs, float minDistanceM, LocationListener listener, Looper looper) {
        throw new RuntimeException("stub");
    }

    public void removeUpdates(LocationListener listener) {
        throw new RuntimeException("stub");
    }
}
