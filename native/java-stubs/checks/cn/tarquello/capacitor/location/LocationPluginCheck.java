package cn.tarquello.capacitor.location;

import android.Manifest;
import android.content.Context;
import android.location.Location;
import android.location.LocationListener;
import android.location.LocationManager;
import android.os.Build;
import android.os.Handler;
import android.provider.Settings;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.ArrayList;
import java.util.List;
import java.util.Objects;

/** The position plugin run against the fakes: which providers it asks, and how each call ends. */
public final class LocationPluginCheck {

    private static final String FINE = Manifest.permission.ACCESS_FINE_LOCATION;
    private static final String COARSE = Manifest.permission.ACCESS_COARSE_LOCATION;
    private static final String GPS = LocationManager.GPS_PROVIDER;
    private static final String NETWORK = LocationManager.NETWORK_PROVIDER;
    private static final String PASSIVE = LocationManager.PASSIVE_PROVIDER;

    private static int failures;
    private static String name;

    private static Context context;
    private static LocationManager manager;
    private static LocationPlugin plugin;

    private LocationPluginCheck() {}

    public static void main(String[] args) {
        noPermission();
        switchedOff();
        providersAsked();
        firstFixWins();
        timeout();
        allGiveUp();
        destroyStopsAll();
        lastKnown();
        updatesBelowAndroid11();
        settings();
        if (failures > 0) {
            System.err.println("LocationPluginCheck: " + failures + " failed");
            System.exit(1);
        }
        System.out.println("LocationPluginCheck: all passed");
    }

    private static void noPermission() {
        start("no permission", 36);
        manager.enabled.addAll(List.of(GPS, NETWORK));
        PluginCall call = locate(true, null, null);
        expect("PERMISSION_DENIED".equals(call.code), "rejects PERMISSION_DENIED, got " + call.code);
        expect(manager.asked.isEmpty(), "asks no provider");
    }

    private static void switchedOff() {
        // below Android 9 the providers alone tell whether location services are on
        for (int sdk : new int[] { 36, 27 }) {
            start("location services off, Android SDK " + sdk, sdk);
            context.granted.addAll(List.of(FINE, COARSE));
            if (sdk >= 28) manager.locationEnabled = false;
            // a fix kept from before is not answered either: the member has switched location off
            manager.lastKnown.put(PASSIVE, fix(PASSIVE, 1, 1, 10f, 0, 0));
            PluginCall call = locate(true, null, 60000);
            expect("LOCATION_DISABLED".equals(call.code), "rejects LOCATION_DISABLED, got " + call.code);
            expect(manager.asked.isEmpty(), "asks no provider");
        }
    }

    private static void providersAsked() {
        // SDK, permissions, high accuracy, enabled providers, refusing providers, asked or code
        Object[][] cases = {
            { 36, "fine", true, List.of(GPS, NETWORK), List.of(), List.of(NETWORK, GPS) },
            { 36, "fine", false, List.of(GPS, NETWORK), List.of(), List.of(NETWORK) },
            { 36, "fine", false, List.of(GPS), List.of(), List.of(GPS) },
            { 36, "coarse", true, List.of(GPS, NETWORK), List.of(), List.of(NETWORK) },
            // approximate only, no network provider (common without Google services)
            { 36, "coarse", true, List.of(GPS), List.of(), List.of(GPS) },
            { 29, "coarse", true, List.of(GPS), List.of(), "UNAVAILABLE" },
            { 36, "coarse", true, List.of(), List.of(), "LOCATION_DISABLED" },
            { 36, "coarse", false, List.of(NETWORK), List.of(NETWORK), "UNAVAILABLE" },
            { 36, "fine", true, List.of(GPS, NETWORK), List.of(NETWORK), List.of(GPS) },
        };
        for (Object[] c : cases) {
            int sdk = (Integer) c[0];
            start("providers: SDK " + sdk + ", " + c[1] + ", high accuracy " + c[2] + ", enabled " + c[3] + ", refusing " + c[4], sdk);
            context.granted.add(COARSE);
            if ("fine".equals(c[1])) context.granted.add(FINE);
            manager.enabled.addAll(list(c[3]));
            manager.refusing.addAll(list(c[4]));
            PluginCall call = locate((Boolean) c[2], null, null);
            if (c[5] instanceof String) {
                expect(c[5].equals(call.code), "rejects " + c[5] + ", got " + call.code + " " + call.rejected);
                expect(Handler.waiting() == 0, "leaves no timer");
            } else {
                List<String> started = new ArrayList<>(manager.asked);
                started.removeAll(manager.refusing);
                expect(started.equals(c[5]), "asks " + c[5] + ", asked " + started);
                expect(call.answers == 0, "waits for a fix");
            }
        }
    }

    private static void firstFixWins() {
        start("the first fix answers and stops every provider", 36);
        context.granted.addAll(List.of(FINE, COARSE));
        manager.enabled.addAll(List.of(GPS, NETWORK));
        PluginCall call = locate(true, null, null);
        expect(manager.current.size() == 2, "asks two providers");
        manager.current.get(0).answer(fix(NETWORK, 31.2304, 121.4737, 35.2f, 0, 1767225600000L));
        Handler.advance(0);
        expect(call.answers == 1 && call.resolved != null, "resolves once");
        JSObject coords = call.resolved == null ? null : (JSObject) call.resolved.opt("coords");
        expect(coords != null && Objects.equals(coords.opt("latitude"), 31.2304), "gives the latitude");
        expect(coords != null && Objects.equals(coords.opt("longitude"), 121.4737), "gives the longitude");
        expect(coords != null && Objects.equals(coords.opt("accuracy"), 35.2), "gives the accuracy to the decimetre: " + coords);
        expect(Objects.equals(call.resolved == null ? null : call.resolved.opt("timestamp"), 1767225600000L), "gives the fix's time");
        expect(manager.running() == 0, "stops the other provider");
        expect(Handler.waiting() == 0, "removes the timeout");
        manager.current.get(1).answer(fix(GPS, 1, 1, 5f, 0, 0));
        Handler.advance(20000);
        expect(call.answers == 1, "ignores a later fix and the old timeout");
    }

    private static void timeout() {
        // the timeout as JavaScript may send it, and when it sends none
        Object[][] cases = { { 2500, 2500L }, { 2500.7, 2500L }, { 90000000000L, 90000000000L }, { null, 15000L } };
        for (Object[] c : cases) {
            start("timeout " + c[0], 36);
            context.granted.addAll(List.of(FINE, COARSE));
            manager.enabled.addAll(List.of(GPS, NETWORK));
            PluginCall call = locate(true, c[0], null);
            long ms = (Long) c[1];
            Handler.advance(ms - 1);
            expect(call.answers == 0, "waits " + (ms - 1) + " ms");
            Handler.advance(1);
            expect("TIMEOUT".equals(call.code), "rejects TIMEOUT after " + ms + " ms, got " + call.code);
            expect(manager.running() == 0, "stops every provider");
            manager.current.get(0).answer(fix(NETWORK, 1, 1, 5f, 0, 0));
            Handler.advance(0);
            expect(call.answers == 1, "ignores a fix after the timeout");
        }
    }

    private static void allGiveUp() {
        start("every provider gives up", 36);
        context.granted.addAll(List.of(FINE, COARSE));
        manager.enabled.addAll(List.of(GPS, NETWORK));
        PluginCall call = locate(true, null, null);
        manager.current.get(0).answer(null);
        Handler.advance(0);
        expect(call.answers == 0, "waits while one provider still may answer");
        manager.current.get(1).answer(null);
        Handler.advance(0);
        expect("UNAVAILABLE".equals(call.code), "rejects UNAVAILABLE, got " + call.code);
        expect(Handler.waiting() == 0, "removes the timeout");
    }

    private static void destroyStopsAll() {
        start("the plugin's end stops every provider of every call", 36);
        context.granted.addAll(List.of(FINE, COARSE));
        manager.enabled.addAll(List.of(GPS, NETWORK));
        PluginCall first = locate(true, null, null);
        PluginCall second = locate(false, null, null);
        expect(manager.running() == 3, "three providers running, " + manager.running());
        plugin.handleOnDestroy();
        expect(manager.running() == 0, "stops them all");
        expect(Handler.waiting() == 0, "removes the timeouts");
        Handler.advance(60000);
        expect(first.answers == 0 && second.answers == 0, "answers nothing afterwards");
    }

    private static void lastKnown() {
        // SDK, permissions, maximumAge, known fixes (provider, age in ms), answered provider or null (asks)
        Object[][] cases = {
            { 36, "fine", 60000, List.of(NETWORK, 30000), NETWORK },
            { 36, "fine", 60000, List.of(NETWORK, 90000), null },
            { 36, "fine", 0, List.of(NETWORK, 10), null },
            { 36, "fine", 60000, List.of(NETWORK, 50000, GPS, 20000), GPS },
            { 36, "fine", 60000, List.of(PASSIVE, 1000, GPS, 20000), PASSIVE },
            { 36, "coarse", 60000, List.of(GPS, 1000), GPS },
            // before Android 12 the GPS and passive providers refuse the approximate position only
            { 29, "coarse", 60000, List.of(GPS, 1000, PASSIVE, 1000), null },
        };
        for (Object[] c : cases) {
            start("last known: SDK " + c[0] + ", " + c[1] + ", maximumAge " + c[2] + ", known " + c[3], (Integer) c[0]);
            Handler.advance(600000);
            context.granted.add(COARSE);
            if ("fine".equals(c[1])) context.granted.add(FINE);
            else {
                manager.refusing.addAll((Integer) c[0] < 31 ? List.of(GPS, PASSIVE) : List.of());
            }
            manager.enabled.addAll(List.of(GPS, NETWORK));
            List<?> known = (List<?>) c[3];
            for (int i = 0; i < known.size(); i += 2) {
                String provider = (String) known.get(i);
                manager.lastKnown.put(provider, fix(provider, i, i, 10f, (Integer) known.get(i + 1), 0));
            }
            PluginCall call = locate(true, null, c[2]);
            if (c[4] == null) {
                expect(call.answers == 0 && !manager.asked.isEmpty(), "asks for a fresh fix");
            } else {
                int index = known.indexOf(c[4]);
                JSObject coords = call.resolved == null ? null : (JSObject) call.resolved.opt("coords");
                expect(coords != null && Objects.equals(coords.opt("latitude"), (double) index), "answers the " + c[4] + " fix: " + coords);
                expect(manager.asked.isEmpty(), "asks no provider");
            }
        }
    }

    private static void updatesBelowAndroid11() {
        start("below Android 11: update requests, removed after the first fix", 29);
        context.granted.addAll(List.of(FINE, COARSE));
        manager.enabled.addAll(List.of(GPS, NETWORK));
        PluginCall call = locate(true, null, null);
        expect(manager.current.isEmpty() && manager.updates.size() == 2, "requests updates of both providers");
        List<LocationListener> listeners = new ArrayList<>(manager.updates.keySet());
        listeners.get(1).onLocationChanged(fix(GPS, 1, 2, 0f, 0, 5));
        expect(call.answers == 1 && call.resolved != null, "resolves with the first fix");
        expect(manager.updates.isEmpty(), "removes both update requests");
        expect(Handler.waiting() == 0, "removes the timeout");
        listeners.get(0).onLocationChanged(fix(NETWORK, 3, 4, 0f, 0, 5));
        expect(call.answers == 1, "ignores a later fix");

        start("below Android 11: both providers switched off while waiting", 29);
        context.granted.addAll(List.of(FINE, COARSE));
        manager.enabled.addAll(List.of(GPS, NETWORK));
        call = locate(true, null, null);
        listeners = new ArrayList<>(manager.updates.keySet());
        listeners.get(0).onProviderDisabled(NETWORK);
        listeners.get(0).onProviderDisabled(NETWORK);
        expect(call.answers == 0, "one provider's loss, however often told, leaves the other");
        listeners.get(1).onProviderDisabled(GPS);
        expect("UNAVAILABLE".equals(call.code), "rejects UNAVAILABLE, got " + call.code);
        expect(manager.updates.isEmpty(), "removes both update requests");
    }

    private static void settings() {
        // activities that do not answer, and the page opened or the code
        Object[][] cases = {
            { List.of(), Settings.ACTION_LOCATION_SOURCE_SETTINGS },
            { List.of(Settings.ACTION_LOCATION_SOURCE_SETTINGS), Settings.ACTION_APPLICATION_DETAILS_SETTINGS },
            { List.of(Settings.ACTION_LOCATION_SOURCE_SETTINGS, Settings.ACTION_APPLICATION_DETAILS_SETTINGS), null },
        };
        for (Object[] c : cases) {
            start("location settings, unanswered " + c[0], 36);
            context.unanswered.addAll(list(c[0]));
            PluginCall call = new PluginCall(new JSObject());
            plugin.openLocationSettings(call);
            Handler.advance(0);
            if (c[1] == null) {
                expect("UNAVAILABLE".equals(call.code), "rejects UNAVAILABLE, got " + call.code);
            } else {
                expect(call.answers == 1 && call.code == null, "resolves");
                expect(context.started.size() == 1 && c[1].equals(context.started.get(0).action), "opens " + c[1]);
                if (c[1].equals(Settings.ACTION_APPLICATION_DETAILS_SETTINGS)) {
                    expect("package:cn.tarquello.member".equals(String.valueOf(context.started.get(0).uri)), "opens the app's own page");
                }
            }
        }
    }

    private static void start(String what, int sdk) {
        name = what;
        Build.VERSION.SDK_INT = sdk;
        Handler.reset();
        context = new Context();
        manager = new LocationManager();
        context.locationService = manager;
        plugin = new LocationPlugin();
        plugin.setBridge(new Bridge(context));
        plugin.load();
    }

    private static PluginCall locate(boolean highAccuracy, Object timeout, Object maximumAge) {
        JSObject data = new JSObject();
        data.put("enableHighAccuracy", highAccuracy);
        if (timeout != null) data.put("timeout", timeout);
        if (maximumAge != null) data.put("maximumAge", maximumAge);
        PluginCall call = new PluginCall(data);
        plugin.getCurrentPosition(call);
        Handler.advance(0);
        return call;
    }

    private static Location fix(String provider, double latitude, double longitude, float accuracy, long ageMs, long time) {
        Location fix = new Location(provider);
        fix.setLatitude(latitude);
        fix.setLongitude(longitude);
        if (accuracy > 0) fix.setAccuracy(accuracy);
        fix.setTime(time);
        fix.setElapsedRealtimeNanos((Handler.now() - ageMs) * 1_000_000L);
        return fix;
    }

    private static List<String> list(Object value) {
        List<String> out = new ArrayList<>();
        for (Object item : (List<?>) value) out.add((String) item);
        return out;
    }

    private static void expect(boolean ok, String what) {
        if (ok) return;
        failures++;
        System.err.println("FAIL " + name + ": " + what);
    }
}
