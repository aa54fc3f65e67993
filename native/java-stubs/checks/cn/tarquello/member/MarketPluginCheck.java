package cn.tarquello.member;

import android.content.Context;
import android.content.Intent;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;

/** The market plugin run against the fakes: what it starts, and how each call ends. */
public final class MarketPluginCheck {

    private static final String PAGE = "market://details?id=cn.tarquello.member";

    private static int failures;
    private static String name;
    private static Context context;
    private static MarketPlugin plugin;

    private MarketPluginCheck() {}

    public static void main(String[] args) {
        opensTheMarket();
        noMarketAnswers();
        opensNothingElse();
        if (failures > 0) {
            System.err.println("MarketPluginCheck: " + failures + " failed");
            System.exit(1);
        }
        System.out.println("MarketPluginCheck: all passed");
    }

    private static void opensTheMarket() {
        start("a market answers");
        PluginCall call = open(PAGE);
        expect(context.started.size() == 1, "starts one activity");
        Intent started = context.started.isEmpty() ? null : context.started.get(0);
        expect(started != null && Intent.ACTION_VIEW.equals(started.action), "views the address");
        expect(started != null && PAGE.equals(String.valueOf(started.uri)), "of the app's page");
        expect(
            started != null && (started.flags & Intent.FLAG_ACTIVITY_NEW_TASK) != 0,
            "in a task of its own");
        expect(opened(call, true), "answers opened true");
    }

    private static void noMarketAnswers() {
        start("no market installed");
        context.unanswered.add(Intent.ACTION_VIEW);
        PluginCall call = open(PAGE);
        expect(opened(call, false), "answers opened false, no error");
    }

    private static void opensNothingElse() {
        for (String url : new String[] {"https://example.cn/app.apk", "intent://x", ""}) {
            start("refuses \"" + url + "\"");
            PluginCall call = open(url);
            expect(context.started.isEmpty(), "starts nothing");
            expect("NOT_MARKET".equals(call.code), "rejects NOT_MARKET, got " + call.code);
        }
        start("refuses no address");
        PluginCall call = new PluginCall(new JSObject());
        plugin.open(call);
        expect("NOT_MARKET".equals(call.code), "rejects NOT_MARKET, got " + call.code);
    }

    private static void start(String what) {
        name = what;
        context = new Context();
        plugin = new MarketPlugin();
        plugin.setBridge(new Bridge(context));
        plugin.load();
    }

    private static PluginCall open(String url) {
        PluginCall call = new PluginCall(new JSObject().put("url", url));
        plugin.open(call);
        expect(call.answers == 1, "answers once, answered " + call.answers);
        return call;
    }

    private static boolean opened(PluginCall call, boolean expected) {
        return call.resolved != null
                && Boolean.valueOf(expected).equals(call.resolved.opt("opened"));
    }

    private static void expect(boolean ok, String what) {
        if (ok) return;
        failures++;
        System.err.println("FAIL " + name + ": " + what);
    }
}
