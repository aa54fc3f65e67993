import Foundation
import Capacitor
import WechatOpenSDK

@objc(TarquelloWeChatPlugin)
public class TarquelloWeChatPlugin: CAPPlugin, CAPBridgedPlugin, WXApiDelegate {
    public let identifier = "TarquelloWeChatPlugin"
    public let jsName = "TarquelloWeChat"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "login", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    // WXErrCode values of the OpenSDK, compared as numbers so as not to depend on how Swift
    // imports the C enum
    private static let success = 0
    private static let userCancel = -2
    private static let authDenied = -4

    private var appId = ""
    private var universalLink = ""
    private var partnerId = ""
    private var registered = false

    // The one request waiting for WeChat's answer; read and written on the main thread only.
    private var pending: CAPPluginCall?
    private var pendingIsSignIn = false
    private var pendingState: String?

    override public func load() {
        appId = Self.setting("WeChatAppID")
        universalLink = Self.setting("WeChatUniversalLink")
        partnerId = Self.setting("WeChatPartnerID")
        // WeChat answers through the app's URL scheme or its universal link; the app delegate
        // hands both to Capacitor, which posts them here
        NotificationCenter.default.addObserver(
            self, selector: #selector(openedURL(_:)), name: .capacitorOpenURL, object: nil)
        NotificationCenter.default.addObserver(
            self, selector: #selector(openedUniversalLink(_:)), name: .capacitorOpenUniversalLink, object: nil)
    }

    deinit {
        NotificationCenter.default.removeObserver(self)
    }

    @objc func isInstalled(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            call.resolve(["installed": self.register() && WXApi.isWXAppInstalled()])
        }
    }

    @objc func login(_ call: CAPPluginCall) {
        let given = call.getString("state") ?? ""
        let state = given.isEmpty ? UUID().uuidString : given
        DispatchQueue.main.async {
            guard self.register() else {
                self.rejectUnconfigured(call)
                return
            }
            let req = SendAuthReq()
            req.scope = "snsapi_userinfo"
            req.state = state
            self.send(call, req, signIn: true, state: state)
        }
    }

    @objc func pay(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard self.register() else {
                self.rejectUnconfigured(call)
                return
            }
            do {
                let req = try self.payRequest(call)
                self.send(call, req, signIn: false, state: nil)
            } catch let refusal as Refusal {
                call.reject(refusal.message, refusal.code)
            } catch {
                call.reject("The payment request is malformed", "BAD_REQUEST")
            }
        }
    }

    public func onReq(_ req: BaseReq) {
        // requests that WeChat starts itself (shared messages) are not used by this app
    }

    public func onResp(_ resp: BaseResp) {
        guard let call = pending else { return }
        let signIn = resp is SendAuthResp
        guard signIn == pendingIsSignIn, signIn || resp is PayResp else { return }
        let state = pendingState
        pending = nil
        pendingState = nil

        let what = signIn ? "WeChat sign-in" : "WeChat Pay"
        switch Int(resp.errCode) {
        case Self.userCancel:
            call.reject("\(what) was cancelled", "CANCELLED")
        case Self.authDenied:
            call.reject("\(what) was refused", "DENIED")
        case Self.success:
            guard let auth = resp as? SendAuthResp else {
                call.resolve()
                return
            }
            guard auth.state == state else {
                // not the answer to the request sent: possibly forged by another app
                call.reject("WeChat's answer does not belong to this sign-in", "STATE_MISMATCH")
                return
            }
            // typed as optionals whatever nullability the SDK's headers declare
            let given: String? = auth.code
            guard let code = given, !code.isEmpty else {
                call.reject("WeChat gave no authorisation code", "FAILED")
                return
            }
            call.resolve(["code": code, "state": state ?? ""])
        default:
            let message: String? = resp.errStr
            let detail = message.map { $0.isEmpty ? "" : ": \($0)" } ?? ""
            call.reject("\(what) failed (\(resp.errCode)\(detail))", "FAILED")
        }
    }

    @objc private func openedURL(_ notification: Notification) {
        guard registered, let url = Self.url(of: notification) else { return }
        WXApi.handleOpen(url, delegate: self)
    }

    @objc private func openedUniversalLink(_ notification: Notification) {
        guard registered, let url = Self.url(of: notification) else { return }
        let activity = NSUserActivity(activityType: NSUserActivityTypeBrowsingWeb)
        activity.webpageURL = url
        WXApi.handleOpenUniversalLink(activity, delegate: self)
    }

    private func send(_ call: CAPPluginCall, _ req: BaseReq, signIn: Bool, state: String?) {
        guard WXApi.isWXAppInstalled() else {
            call.reject("WeChat is not installed", "NOT_INSTALLED")
            return
        }
        // a member who came back without answering in WeChat may start again
        if let earlier = pending {
            pending = nil
            earlier.reject("A newer WeChat request took over", "SUPERSEDED")
        }
        pending = call
        pendingIsSignIn = signIn
        pendingState = state
        WXApi.send(req) { [weak self] sent in
            DispatchQueue.main.async {
                guard !sent, let self = self, self.pending === call else { return }
                self.pending = nil
                self.pendingState = nil
                call.reject("WeChat could not be opened", "FAILED")
            }
        }
    }

    private func payRequest(_ call: CAPPluginCall) throws -> PayReq {
        let req = PayReq()
        if call.options["prepayid"] != nil {
            guard try Self.field(call, "appid") == appId else {
                throw Refusal(message: "The payment is for another WeChat app than this build's", code: "BAD_REQUEST")
            }
            req.partnerId = try Self.field(call, "partnerid")
            req.prepayId = try Self.field(call, "prepayid")
            req.package = try Self.field(call, "package")
            req.nonceStr = try Self.field(call, "noncestr")
            req.timeStamp = try Self.stamp(call, "timestamp")
            req.sign = try Self.field(call, "sign")
            return req
        }
        guard !partnerId.isEmpty else {
            throw Refusal(message: "WeChat Pay is not configured in this build (WECHAT_PARTNER_ID)", code: "NOT_CONFIGURED")
        }
        let prefix = "prepay_id="
        let pkg = try Self.field(call, "package")
        guard pkg.hasPrefix(prefix), pkg.count > prefix.count else {
            throw Refusal(message: "The payment's package holds no prepay id", code: "BAD_REQUEST")
        }
        req.partnerId = partnerId
        req.prepayId = String(pkg.dropFirst(prefix.count))
        req.package = "Sign=WXPay"
        req.nonceStr = try Self.field(call, "nonceStr")
        req.timeStamp = try Self.stamp(call, "timeStamp")
        req.sign = try Self.field(call, "paySign")
        return req
    }

    /// Registers with WeChat once the build's settings allow it; main thread only.
    private func register() -> Bool {
        if !registered && !appId.isEmpty && !universalLink.isEmpty {
            registered = WXApi.registerApp(appId, universalLink: universalLink)
        }
        return registered
    }

    private func rejectUnconfigured(_ call: CAPPluginCall) {
        call.reject("WeChat is not configured in this build (WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK)", "NOT_CONFIGURED")
    }

    private static func setting(_ key: String) -> String {
        let value = (Bundle.main.object(forInfoDictionaryKey: key) as? String ?? "")
            .trimmingCharacters(in: .whitespacesAndNewlines)
        // a build setting left unset reaches Info.plist empty, or not expanded at all
        return value.hasPrefix("$(") ? "" : value
    }

    private static func url(of notification: Notification) -> URL? {
        guard let object = notification.object as? [String: Any?], let value = object["url"] ?? nil else {
            return nil
        }
        return value as? URL
    }

    private static func field(_ call: CAPPluginCall, _ name: String) throws -> String {
        let raw = call.options[name]
        let text = ((raw as? String) ?? (raw as? NSNumber)?.stringValue ?? "")
            .trimmingCharacters(in: .whitespacesAndNewlines)
        guard !text.isEmpty else {
            throw Refusal(message: "The payment lacks \(name)", code: "BAD_REQUEST")
        }
        return text
    }

    private static func stamp(_ call: CAPPluginCall, _ name: String) throws -> UInt32 {
        guard let value = UInt32(try field(call, name)) else {
            throw Refusal(message: "The payment's \(name) is not a number of seconds", code: "BAD_REQUEST")
        }
        return value
    }
}

private struct Refusal: Error {
    let message: String
    let code: String
}
