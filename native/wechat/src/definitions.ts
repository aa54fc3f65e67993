/** An order's app payment, with the seven fields the service signed. */
export interface WeChatAppPayment {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

/**
 * A recharge's payment, in the fields the service gives for it. It carries no merchant id: the
 * native side takes it from the build setting WECHAT_PARTNER_ID, and the prepay id from `package`
 * ("prepay_id=…").
 */
export interface WeChatSignedPayment {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export type WeChatPayRequest = WeChatAppPayment | WeChatSignedPayment

/** What WeChat hands back after the member has authorised the sign-in. */
export interface WeChatSignInResult {
  /**
   * WeChat's one-time authorisation code. The service exchanges it for the member's openId with
   * WeChat itself; the app never learns or sends an openId of its own.
   */
  code: string
  state?: string
}

/**
 * The `code` of a rejected call. The native sides set every one but UNAVAILABLE, which the web
 * side gives when no browser stand-in is registered.
 */
export type WeChatErrorCode =
  /**
   * The build lacks the WeChat app id (on iOS also the universal link; for the signed payment
   * form, the merchant id).
   */
  | 'NOT_CONFIGURED'
  /** WeChat is not installed on the phone. */
  | 'NOT_INSTALLED'
  /** A payment request lacks a field or has a malformed one. */
  | 'BAD_REQUEST'
  /** The member cancelled in WeChat. */
  | 'CANCELLED'
  /** The member refused the authorisation. */
  | 'DENIED'
  /** WeChat could not be opened, or answered with an error. */
  | 'FAILED'
  /** WeChat's answer carried another state than the one sent: it is not the answer to this call. */
  | 'STATE_MISMATCH'
  /** A newer login or pay call took over while this one still waited for WeChat. */
  | 'SUPERSEDED'
  | 'UNAVAILABLE'

export interface WeChatPlugin {
  /**
   * Whether WeChat is installed and supports the OpenSDK calls. A build without a WeChat app id
   * answers false, so that no WeChat control is offered that cannot work.
   */
  isInstalled(): Promise<{ installed: boolean }>
  /**
   * Opens WeChat for an authorisation ("snsapi_userinfo"); rejects when cancelled or refused.
   * `state` goes to WeChat and must come back unchanged, or the answer is refused; without one the
   * native side makes a random state, and the result carries the state that was checked.
   */
  login(options?: { state?: string }): Promise<WeChatSignInResult>
  /**
   * Opens WeChat Pay with a signed request; resolves when paid, rejects when cancelled or failed.
   * Success is WeChat's word on the phone; the service's record of the payment stays the truth.
   */
  pay(request: WeChatPayRequest): Promise<void>
}
