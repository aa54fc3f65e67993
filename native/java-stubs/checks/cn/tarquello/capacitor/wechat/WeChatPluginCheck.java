package cn.tarquello.capacitor.wechat;

import android.content.Context;
import android.content.Intent;
import android.os.Handler;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;

/** The WeChat plugin run against the fakes: when the SDK is made and registered with WeChat. */
public final class WeChatPluginCheck {

    private static int failures;
    private static String name;
    private static WeChatPlugin plugin;

    private WeChatPluginCheck() {}

    public static void main(String[] args) {
        start("the plugin's load", "wx0000000000000001");
        expect(WXAPIFactory.created == 0, "makes no SDK before a call needs it");
        expect(!WeChatPlugin.deliver(new Intent()), "hands no intent on before the SDK is registered");

        start("the installed check", "wx0000000000000001");
        PluginCall first = call("installed check");
        plugin.isInstalled(first);
        Handler.advance(0);
        expect(Boolean.TRUE.equals(first.resolved == null ? null : first.resolved.opt("installed")), "answers installed");
        expect(WXAPIFactory.created == 1 && WXAPIFactory.last.registered == 1, "makes and registers the SDK once");
        plugin.isInstalled(call("installed check"));
        Handler.advance(0);
        expect(WXAPIFactory.created == 1 && WXAPIFactory.last.registered == 1, "a second check registers nothing more");
        expect(WeChatPlugin.deliver(new Intent()), "hands WeChat's answers on once registered");
        plugin.login(call("login"));
        Handler.advance(0);
        expect(WXAPIFactory.created == 1, "a sign-in after the check uses the same SDK");
        expect(WXAPIFactory.last.registered == 2 && WXAPIFactory.last.sent == 1, "registers again before the request, and sends it");

        start("a sign-in first", "wx0000000000000001");
        plugin.login(call("login"));
        Handler.advance(0);
        expect(WXAPIFactory.created == 1 && WXAPIFactory.last.registered == 1, "makes and registers the SDK once");
        expect(WXAPIFactory.last.sent == 1, "sends the request");

        start("a build without app id", "");
        PluginCall installed = call("installed check");
        PluginCall login = call("login");
        PluginCall pay = call("pay");
        plugin.isInstalled(installed);
        plugin.login(login);
        plugin.pay(pay);
        Handler.advance(0);
        expect(Boolean.FALSE.equals(installed.resolved == null ? null : installed.resolved.opt("installed")), "answers not installed");
        expect("NOT_CONFIGURED".equals(login.code) && "NOT_CONFIGURED".equals(pay.code), "rejects sign-in and pay as not configured");
        expect(WXAPIFactory.created == 0, "makes no SDK");

        if (failures > 0) {
            System.err.println("WeChatPluginCheck: " + failures + " failed");
            System.exit(1);
        }
        System.out.println("WeChatPluginCheck: all passed");
    }

    private static void start(String what, String appId) {
        name = what;
        Handler.reset();
        WXAPIFactory.created = 0;
        WXAPIFactory.last = null;
        Context context = new Context();
        context.string = appId;
        plugin = new WeChatPlugin();
        plugin.setBridge(new Bridge(context));
        plugin.load();
    }

    private static PluginCall call(String what) {
        JSObject data = new JSObject();
        data.put("state", what.replace(' ', '-'));
        return new PluginCall(data);
    }

    private static void expect(boolean ok, String what) {
        if (ok) return;
        failures++;
        System.err.println("FAIL " + name + ": " + what);
    }
}
