package cn.tarquello.capacitor.wechat;

import android.content.Intent;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.constants.ConstantsAPI;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelmsg.SendAuth;
import com.tencent.mm.opensdk.modelpay.PayReq;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;
import java.lang.ref.WeakReference;
import java.security.SecureRandom;

@CapacitorPlugin(name = "TarquelloWeChat")
public class WeChatPlugin extends Plugin implements IWXAPIEventHandler {

    private static final String PREPAY_PREFIX = "prepay_id=";

    // WeChat answers through WeChatCallbackActivity, which finds the live plugin here
    private static WeakReference<WeChatPlugin> live = new WeakReference<>(null);

    private final SecureRandom random = new SecureRandom();
    private String appId = "";
    // made and registered with WeChat on the first call that needs it, not at the app's start
    // (nothing may reach WeChat before the member has agreed); main thread only
    private IWXAPI api;

    // The one request waiting for WeChat's answer; read and written on the main thread only.
    private PluginCall pending;
    private int pendingType;
    private String pendingState;

    @Override
    public void load() {
        appId = getContext().getString(R.string.wechat_app_id).trim();
        live = new WeakReference<>(this);
    }

    /**
     * Hands an intent from WeChat to the SDK; false when no configured plugin is alive. WeChat
     * answers only a request sent by this process, so the SDK is registered by then. Main thread.
     */
    static boolean deliver(Intent intent) {
        WeChatPlugin plugin = live.get();
        if (plugin == null || plugin.api == null || intent == null) return false;
        return plugin.api.handleIntent(intent, plugin);
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        getBridge()
            .executeOnMainThread(() -> {
                IWXAPI wx = api(false);
                JSObject result = new JSObject();
                result.put("installed", wx != null && wx.isWXAppInstalled());
                call.resolve(result);
            });
    }

    @PluginMethod
    public void login(PluginCall call) {
        String state = call.getString("state");
        if (state == null || state.isEmpty()) state = newState();
        SendAuth.Req req = new SendAuth.Req();
        req.scope = "snsapi_userinfo";
        req.state = state;
        send(call, req, ConstantsAPI.COMMAND_SENDAUTH, state);
    }

    @PluginMethod
    public void pay(PluginCall call) {
        if (appId.isEmpty()) {
            rejectUnconfigured(call);
            return;
        }
        PayReq req;
        try {
            req = payRequest(call.getData());
        } catch (Refusal refusal) {
            call.reject(refusal.getMessage(), refusal.code);
            return;
        }
        send(call, req, ConstantsAPI.COMMAND_PAY_BY_WX, null);
    }

    @Override
    public void onReq(BaseReq req) {
        // requests that WeChat starts itself (shared messages) are not used by this app
    }

    @Override
    public void onResp(BaseResp resp) {
        PluginCall call = pending;
        if (call == null || resp.getType() != pendingType) return;
        String state = pendingState;
        pending = null;
        pendingState = null;

        boolean signIn = resp.getType() == ConstantsAPI.COMMAND_SENDAUTH;
        String what = signIn ? "WeChat sign-in" : "WeChat Pay";
        if (resp.errCode == BaseResp.ErrCode.ERR_USER_CANCEL) {
            call.reject(what + " was cancelled", "CANCELLED");
        } else if (resp.errCode == BaseResp.ErrCode.ERR_AUTH_DENIED) {
            call.reject(what + " was refused", "DENIED");
        } else if (resp.errCode != BaseResp.ErrCode.ERR_OK) {
            String detail = resp.errStr == null || resp.errStr.isEmpty() ? "" : ": " + resp.errStr;
            call.reject(what + " failed (" + resp.errCode + detail + ")", "FAILED");
        } else if (!signIn) {
            call.resolve();
        } else if (!(resp instanceof SendAuth.Resp) || !state.equals(((SendAuth.Resp) resp).state)) {
            // not the answer to the request sent: possibly forged by another app
            call.reject("WeChat's answer does not belong to this sign-in", "STATE_MISMATCH");
        } else {
            SendAuth.Resp auth = (SendAuth.Resp) resp;
            if (auth.code == null || auth.code.isEmpty()) {
                call.reject("WeChat gave no authorisation code", "FAILED");
                return;
            }
            JSObject result = new JSObject();
            result.put("code", auth.code);
            result.put("state", auth.state);
            call.resolve(result);
        }
    }

    private void send(PluginCall call, BaseReq req, int type, String state) {
        if (appId.isEmpty()) {
            rejectUnconfigured(call);
            return;
        }
        getBridge()
            .executeOnMainThread(() -> {
                IWXAPI wx = api(true);
                if (!wx.isWXAppInstalled()) {
                    call.reject("WeChat is not installed", "NOT_INSTALLED");
                    return;
                }
                // a member who came back without answering in WeChat may start again
                if (pending != null) {
                    PluginCall earlier = pending;
                    pending = null;
                    earlier.reject("A newer WeChat request took over", "SUPERSEDED");
                }
                pending = call;
                pendingType = type;
                pendingState = state;
                if (!wx.sendReq(req)) {
                    pending = null;
                    pendingState = null;
                    call.reject("WeChat could not be opened", "FAILED");
                }
            });
    }

    /**
     * The SDK, made and registered on the first call; null without an app id. Main thread only.
     * A request registers again when the SDK was registered before it, as WeChat may have been
     * restarted since (registering is cheap).
     */
    private IWXAPI api(boolean request) {
        if (appId.isEmpty()) return null;
        if (api == null) {
            api = WXAPIFactory.createWXAPI(getContext(), appId, true);
            api.registerApp(appId);
        } else if (request) {
            api.registerApp(appId);
        }
        return api;
    }

    private PayReq payRequest(JSObject data) throws Refusal {
        PayReq req = new PayReq();
        if (data.has("prepayid")) {
            req.appId = field(data, "appid");
            if (!req.appId.equals(appId)) {
                throw new Refusal("The payment is for another WeChat app than this build's", "BAD_REQUEST");
            }
            req.partnerId = field(data, "partnerid");
            req.prepayId = field(data, "prepayid");
            req.packageValue = field(data, "package");
            req.nonceStr = field(data, "noncestr");
            req.timeStamp = field(data, "timestamp");
            req.sign = field(data, "sign");
            return req;
        }
        String partnerId = getContext().getString(R.string.wechat_partner_id).trim();
        if (partnerId.isEmpty()) {
            throw new Refusal("WeChat Pay is not configured in this build (WECHAT_PARTNER_ID)", "NOT_CONFIGURED");
        }
        String pkg = field(data, "package");
        if (!pkg.startsWith(PREPAY_PREFIX) || pkg.length() == PREPAY_PREFIX.length()) {
            throw new Refusal("The payment's package holds no prepay id", "BAD_REQUEST");
        }
        req.appId = appId;
        req.partnerId = partnerId;
        req.prepayId = pkg.substring(PREPAY_PREFIX.length());
        req.packageValue = "Sign=WXPay";
        req.nonceStr = field(data, "nonceStr");
        req.timeStamp = field(data, "timeStamp");
        req.sign = field(data, "paySign");
        return req;
    }

    private static String field(JSObject data, String name) throws Refusal {
        String value = data.getString(name);
        if (value == null || value.trim().isEmpty()) {
            throw new Refusal("The payment lacks " + name, "BAD_REQUEST");
        }
        return value.trim();
    }

    private String newState() {
        byte[] bytes = new byte[16];
        random.nextBytes(bytes);
        return Base64.encodeToString(bytes, Base64.URL_SAFE | Base64.NO_PADDING | Base64.NO_WRAP);
    }

    private static void rejectUnconfigured(PluginCall call) {
        call.reject("WeChat is not configured in this build (WECHAT_APP_ID)", "NOT_CONFIGURED");
    }

    private static final class Refusal extends Exception {

        private static final long serialVersionUID = 1L;
        final String code;

        Refusal(String message, String code) {
            super(message);
            this.code = code;
        }
    }
}
