// Fake of android.location.LocationManager for the plugins' checks: providers set by each case, requests recorded
package android.location;

import android.os.CancellationSignal;
import android.os.Looper;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.Executor;
import java.util.function.Consumer;

public class LocationManager {

    public static final String GPS_PROVIDER = "gps";
    public static final String NETWORK_PROVIDER = "network";
    public static final String PASSIVE_PROVIDER = "passive";

    /** A getCurrentLocation request: answer() hands it a fix (or null) as the system would. */
    public static final class Current {

        public final String provider;
        public final CancellationSignal signal;
        private final Executor executor;
        private final Consumer<Location> consumer;

        Current(String provider, CancellationSignal signal, Executor executor, Consumer<Location> consumer) {
            this.provider = provider;
            this.signal = signal;
            this.executor = executor;
            this.consumer = consumer;
        }

        public void answer(Location fix) {
            if (!signal.isCanceled()) executor.execute(() -> consumer.accept(fix));
        }
    }

    public boolean locationEnabled = true;
    public final Set<String> enabled = new HashSet<>();
    /** Providers that refuse this app (SecurityException), as the precise-only ones do. */
    public final Set<String> refusing = new HashSet<>();
    public final Map<String, Location> lastKnown = new HashMap<>();
    public final List<Current> current = new ArrayList<>();
    /** The update requests still running, with their provider. */
    public final Map<LocationListener, String> updates = new LinkedHashMap<>();
    public final List<String> asked = new ArrayList<>();

    public LocationManager() {}

    public boolean isLocationEnabled() {
        return locationEnabled;
    }

    public boolean isProviderEnabled(String provider) {
        return locationEnabled && enabled.contains(provider);
    }

    public Location getLastKnownLocation(String provider) {
        refuse(provider);
        return isProviderEnabled(provider) || PASSIVE_PROVIDER.equals(provider) ? lastKnown.get(provider) : null;
    }

    public void getCurrentLocation(
        String provider,
        CancellationSignal cancellationSignal,
        Executor executor,
        Consumer<Location> consumer
    ) {
        refuse(provider);
        asked.add(provider);
        current.add(new Current(provider, cancellationSignal, executor, consumer));
    }

    public void requestLocationUpdates(String provider, long minTimeMs, float minDistanceM, LocationListener listener, Looper looper) {
        refuse(provider);
        asked.add(provider);
        updates.put(listener, provider);
    }

    public void removeUpdates(LocationListener listener) {
        updates.remove(listener);
    }

    /** The current requests not cancelled. */
    public int running() {
        int running = updates.size();
        for (Current request : current) if (!request.signal.isCanceled()) running++;
        return running;
    }

    private void refuse(String provider) {
        if (refusing.contains(provider)) throw new SecurityException(provider + " needs ACCESS_FINE_LOCATION");
    }
}
