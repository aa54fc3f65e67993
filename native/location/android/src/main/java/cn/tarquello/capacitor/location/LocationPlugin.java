package cn.tarquello.capacitor.location;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.location.Location;
import android.location.LocationListener;
import android.location.LocationManager;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.os.CancellationSignal;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import java.util.ArrayList;
import java.util.List;

/**
 * The phone's position from Android's own LocationManager (GPS and network providers), so that it
 * works on phones without Google Play services. checkPermissions and requestPermissions are
 * Capacitor's own, over the aliases below.
 */
@CapacitorPlugin(
    name = "TarquelloLocation",
    permissions = {
        @Permission(
            strings = { Manifest.permission.ACCESS_COARSE_LOCATION, Manifest.permission.ACCESS_FINE_LOCATION },
            alias = LocationPlugin.LOCATION
        ),
        @Permission(strings = { Manifest.permission.ACCESS_COARSE_LOCATION }, alias = LocationPlugin.COARSE_LOCATION)
    }
)
public class LocationPlugin extends Plugin {

    static final String LOCATION = "location";
    static final String COARSE_LOCATION = "coarseLocation";

    private static final long DEFAULT_TIMEOUT_MS = 15000;

    private Handler main;
    private LocationManager manager;

    // the calls waiting for a fresh fix; read and written on the main thread only
    private final List<Request> waiting = new ArrayList<>();

    @Override
    public void load() {
        main = new Handler(Looper.getMainLooper());
        manager = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
    }

    @Override
    protected void handleOnDestroy() {
        // nobody is left to answer; the providers must not keep running for a page that is gone
        for (Request request : new ArrayList<>(waiting)) request.end();
    }

    @PluginMethod
    public void getCurrentPosition(PluginCall call) {
        boolean highAccuracy = Boolean.TRUE.equals(call.getBoolean("enableHighAccuracy", false));
        long timeout = millis(call, "timeout", DEFAULT_TIMEOUT_MS);
        long maximumAge = millis(call, "maximumAge", 0);
        // the listeners and the timer run on the main thread, and so does the state they share
        main.post(() -> locate(call, highAccuracy, timeout, maximumAge));
    }

    @PluginMethod
    public void openLocationSettings(PluginCall call) {
        main.post(() -> {
            Uri app = Uri.fromParts("package", getContext().getPackageName(), null);
            // some phones answer no activity for the location switch; the app's page still helps
            if (
                open(new Intent(Settings.ACTION_LOCATION_SOURCE_SETTINGS)) ||
                open(new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, app))
            ) {
                call.resolve();
            } else {
                call.reject("No settings page could be opened", "UNAVAILABLE");
            }
        });
    }

    private void locate(PluginCall call, boolean highAccuracy, long timeout, long maximumAge) {
        boolean fine = granted(Manifest.permission.ACCESS_FINE_LOCATION);
        if (!fine && !granted(Manifest.permission.ACCESS_COARSE_LOCATION)) {
            call.reject("The position is not allowed", "PERMISSION_DENIED");
            return;
        }
        if (manager == null) {
            call.reject("This phone has no location service", "UNAVAILABLE");
            return;
        }
        if (!locationEnabled()) {
            call.reject("Location services are switched off", "LOCATION_DISABLED");
            return;
        }

        // Up to Android 11 the GPS and passive providers refuse an app with the approximate
        // position only; from 12 on every provider serves it, with the fix made coarse.
        boolean anyProvider = fine || Build.VERSION.SDK_INT >= Build.VERSION_CODES.S;

        Location known = lastKnown(anyProvider, maximumAge);
        if (known != null) {
            call.resolve(position(known));
            return;
        }

        boolean network = enabled(LocationManager.NETWORK_PROVIDER);
        boolean gps = enabled(LocationManager.GPS_PROVIDER);
        List<String> providers = new ArrayList<>();
        if (network) providers.add(LocationManager.NETWORK_PROVIDER);
        // many phones sold without Google services have no network provider: then GPS, even for
        // a low-accuracy request
        if (gps && anyProvider && ((fine && highAccuracy) || !network)) providers.add(LocationManager.GPS_PROVIDER);
        if (providers.isEmpty()) {
            if (gps) {
                call.reject("Only GPS is on, and it needs the precise position allowed", "UNAVAILABLE");
            } else {
                call.reject("No position source is switched on", "LOCATION_DISABLED");
            }
            return;
        }

        Request request = new Request(call, timeout);
        waiting.add(request);
        for (String provider : providers) request.start(provider);
        if (request.sources == 0) {
            request.end();
            call.reject("No position source could be started", "UNAVAILABLE");
            return;
        }
        main.postDelayed(request, timeout);
    }

    /** The newest fix the phone already has that is no older than maximumAge, or null. */
    private Location lastKnown(boolean anyProvider, long maximumAge) {
        if (maximumAge <= 0) return null;
        List<String> providers = new ArrayList<>();
        providers.add(LocationManager.NETWORK_PROVIDER);
        if (anyProvider) {
            providers.add(LocationManager.GPS_PROVIDER);
            providers.add(LocationManager.PASSIVE_PROVIDER);
        }
        long now = SystemClock.elapsedRealtimeNanos();
        Location best = null;
        for (String provider : providers) {
            Location fix;
            try {
                fix = manager.getLastKnownLocation(provider);
            } catch (SecurityException | IllegalArgumentException e) {
                continue;
            }
            if (fix == null) continue;
            // the time since boot: a change of the phone's clock does not make a fix young
            long ageMs = (now - fix.getElapsedRealtimeNanos()) / 1_000_000L;
            if (ageMs > maximumAge) continue;
            if (best == null || fix.getElapsedRealtimeNanos() > best.getElapsedRealtimeNanos()) best = fix;
        }
        return best;
    }

    private boolean locationEnabled() {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) return manager.isLocationEnabled();
        return enabled(LocationManager.GPS_PROVIDER) || enabled(LocationManager.NETWORK_PROVIDER);
    }

    private boolean enabled(String provider) {
        try {
            return manager.isProviderEnabled(provider);
        } catch (IllegalArgumentException | SecurityException e) {
            return false;
        }
    }

    private boolean granted(String permission) {
        return getContext().checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED;
    }

    private boolean open(Intent intent) {
        try {
            getContext().startActivity(intent);
            return true;
        } catch (ActivityNotFoundException e) {
            return false;
        }
    }

    private static long millis(PluginCall call, String name, long fallback) {
        // JSON numbers arrive as Integer, Long or Double
        Object value = call.getData().opt(name);
        return value instanceof Number ? Math.max(0L, ((Number) value).longValue()) : fallback;
    }

    private static JSObject position(Location fix) {
        JSObject coords = new JSObject();
        coords.put("latitude", fix.getLatitude());
        coords.put("longitude", fix.getLongitude());
        // to the decimetre: the float would otherwise reach the page as 35.20000076293945
        coords.put("accuracy", fix.hasAccuracy() ? Math.round(fix.getAccuracy() * 10.0) / 10.0 : 0.0);
        JSObject result = new JSObject();
        result.put("coords", coords);
        result.put("timestamp", fix.getTime());
        return result;
    }

    /**
     * One call waiting for a fresh fix from one or more providers at once: the first fix answers
     * it, and then, on the timeout or on the plugin's end, every provider is stopped. Main thread
     * only; as a Runnable it is the timeout.
     */
    private final class Request implements Runnable {

        private final PluginCall call;
        private final long timeout;
        private final List<CancellationSignal> signals = new ArrayList<>();
        private final List<LocationListener> listeners = new ArrayList<>();
        private boolean ended;
        // the providers started that have not yet given up
        int sources;

        Request(PluginCall call, long timeout) {
            this.call = call;
            this.timeout = timeout;
        }

        void start(String provider) {
            try {
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
                    CancellationSignal signal = new CancellationSignal();
                    manager.getCurrentLocation(provider, signal, main::post, this::answer);
                    signals.add(signal);
                } else {
                    Listener listener = new Listener(this);
                    manager.requestLocationUpdates(provider, 0L, 0f, listener, Looper.getMainLooper());
                    listeners.add(listener);
                }
                sources++;
            } catch (SecurityException | IllegalArgumentException e) {
                // this provider is not for us after all; the others may still answer
            }
        }

        /** A provider's fix, or null when it gave up (no fix in its own time, or switched off). */
        void answer(Location fix) {
            if (ended) return;
            if (fix != null) {
                end();
                call.resolve(position(fix));
            } else if (--sources == 0) {
                end();
                call.reject("No position could be found", "UNAVAILABLE");
            }
        }

        @Override
        public void run() {
            if (ended) return;
            end();
            call.reject("No position within " + timeout + " ms", "TIMEOUT");
        }

        void end() {
            if (ended) return;
            ended = true;
            waiting.remove(this);
            main.removeCallbacks(this);
            for (CancellationSignal signal : signals) signal.cancel();
            for (LocationListener listener : listeners) manager.removeUpdates(listener);
            signals.clear();
            listeners.clear();
        }
    }

    /** Below Android 11: the first fix of a running update request, which is then removed. */
    private static final class Listener implements LocationListener {

        private final Request request;
        private boolean done;

        Listener(Request request) {
            this.request = request;
        }

        @Override
        public void onLocationChanged(Location location) {
            if (done) return;
            done = true;
            request.answer(location);
        }

        @Override
        public void onProviderDisabled(String provider) {
            if (done) return;
            done = true;
            request.answer(null);
        }

        @Override
        public void onProviderEnabled(String provider) {}

        // abstract below Android 11, where these listeners run: a default would not be found there
        @Override
        @SuppressWarnings("deprecation")
        public void onStatusChanged(String provider, int status, Bundle extras) {}
    }
}
