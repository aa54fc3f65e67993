import { asList, asPage, asRecord, queryText, segment, SERVER_ERROR_TEXT } from './requst'
import type { PictureOutcome, RawAnswer, ServiceClient, ServiceResult } from './requst'
import type {
  AddressRecord,
  AdvertRecord,
  CardRecord,
  CouponRecord,
  CustomerServiceRecord,
  GarbageCategory,
  Id,
  IntegralLogRecord,
  IntegralPayParams,
  MemberRecord,
  NewsRecord,
  PageRequest,
  PageResult,
  RecoverLogRecord,
  SettingsRecord,
  SiteAnswer,
  SiteRecord,
  VersionInfo,
  WeAppLoginAnswer,
} from './types'

export type SmsType = 'LOGIN_SMS' | 'PAYMENTPASSWORD' | 'CANCEL_ACCOUNT'
export type AdvertType = 'HOME' | 'SHOP' | 'HOME_BELOW' | 'GARBAGECATEGORY'
export type CardCode = 'SORTING' | 'NOTLISTED' | 'WARNING'
export type SettingsItem = 'PRIVACYAGREEMENT' | 'SERVICEAGREEMENT' | 'CONTACTUS'
export type PlatformType = 'ANDROID' | 'IOS'

export type Position = { latitude: number; longitude: number }

export type AddressFields = {
  consigneeName: string
  cellphone: string
  provinceName: string
  cityName: string
  countyName: string
  address: string
  isDefault: boolean
}

/** Create, update, or make default (which sends the text "true" and nothing else). */
export type AddressSave =
  | AddressFields
  | (AddressFields & { addressId: Id; userId: Id | undefined })
  | { addressId: Id; isDefault: 'true' }

/**
 * These names go out unchanged as JSON fields, so the lower-case openid must stay as it is.
 */
export type WeChatBindRequest = { openid: string; cellphone: string; smsCode: string }

/**
 * How an account deletion ended: done; refused with the service's reason; a login the service no
 * longer knows; a service that has no such operation (a 404, or its unknown-route envelope); or
 * no answer at all.
 */
export type CancelAccountOutcome =
  | { kind: 'done' }
  | { kind: 'refused'; message: string }
  | { kind: 'expired'; message: string }
  | { kind: 'unknown' }
  | { kind: 'none' }

/** The envelope code of a path the service does not serve. */
const UNKNOWN_ROUTE = 404

function cancelAccountOutcome(answer: RawAnswer | null): CancelAccountOutcome {
  if (!answer) return { kind: 'none' }
  const { status, body } = answer
  if (status === 404 || status === 405 || body?.code === UNKNOWN_ROUTE) return { kind: 'unknown' }
  const message = body?.message?.trim() || SERVER_ERROR_TEXT
  if (status >= 200 && status <= 299 && body?.code === 200) return { kind: 'done' }
  if (body?.code === 401 || body?.code === 4010 || status === 401)
    return { kind: 'expired', message }
  return { kind: 'refused', message }
}

/** Account, member, site, address, recycling, coupon and content operations. */
export function accountApi(client: ServiceClient) {
  return {
    sms: (req: { cellphone: string; type: SmsType }) => client.post('/sms', req),

    /**
     * Ends the login on the service (an addition to the contract). Best-effort: no toast, no
     * loading change, and a service without the operation answers nothing the app needs. The
     * token goes with the request as it is sent, so it is called before the token is removed.
     */
    logout: (): Promise<RawAnswer | null> => client.raw('POST', '/auth/logout'),

    login: (req: { cellphone: string; smsCode: string }): ServiceResult<MemberRecord> =>
      client.post(
        '/auth/login',
        { cellphone: req.cellphone, smsCode: req.smsCode, type: 'SMSCODE' },
        asRecord,
      ),

    weAppLogin: (openId: string): ServiceResult<WeAppLoginAnswer> =>
      client.get(`/weiChat/weAppLogin/${segment(openId)}`, undefined, asRecord),

    weChatMiniReq: (req: WeChatBindRequest): ServiceResult<MemberRecord> =>
      client.post('/weiChat/weChatAppReq', { loginType: 'LOGIN_APP', ...req }, asRecord),

    info: (): ServiceResult<MemberRecord> => client.get('/member/info', undefined, asRecord),

    /**
     * Deletes the member's account, confirmed by a code sent with `sms` type "CANCEL_ACCOUNT" (an
     * addition to the contract). Raw: the caller tells a service without it from a refusal.
     */
    cancelAccount: async (req: {
      cellphone: string
      smsCode: string
    }): Promise<CancelAccountOutcome> =>
      cancelAccountOutcome(
        await client.raw('DELETE', '/member', { cellphone: req.cellphone, smsCode: req.smsCode }),
      ),

    updateMemberInfo: (
      change: { nickName: string } | { avatar: string },
    ): Promise<RawAnswer | null> => client.raw('PUT', '/member/info', change),

    updatePayPassword: (req: {
      cellphone: string
      password: string
      smsCode: string
    }): Promise<RawAnswer | null> => client.raw('PUT', '/member/updpwd/pay', req),

    /** The address of the member QR-code picture; none without a token. */
    memberCodeImage: (token: string): string =>
      token ? client.url('/member/code') + queryText({ token }) : '',

    /** A picture of the service (the member code, a pickup code) read to keep on the phone. */
    picture: (address: string): Promise<PictureOutcome> => client.picture(address),

    // without a stored position the request carries none, and the sites come without distance
    getUserSelfAddress: (
      req: Partial<Position> & { current?: number; size?: number },
    ): ServiceResult<SiteAnswer> => client.post('/site/getUserSelfAddress', req, asRecord),

    platformSite: (req: Partial<Position> & { searche: string }): ServiceResult<SiteRecord[]> =>
      client.post('/platformSite/search', req, asList),

    saveSelfId: (pid: Id) => client.post(`/site/saveSelfId/${segment(pid)}`),

    cxaddress: (params?: { addressId?: Id }): ServiceResult<AddressRecord[]> =>
      client.get('/user/address', params, asList),

    address: (save: AddressSave) => client.post('/user/address', save),

    deleteAddress: (addressId: Id): Promise<RawAnswer | null> =>
      client.raw('DELETE', `/user/address/${segment(addressId)}`),

    recoverlog: (req: PageRequest): ServiceResult<PageResult<RecoverLogRecord>> =>
      client.get('/recoverlog', req, asPage),

    integrallog: (): ServiceResult<PageResult<IntegralLogRecord>> =>
      client.get('/integrallog/user', undefined, asPage),

    coupon: (): ServiceResult<PageResult<CouponRecord>> =>
      client.get('/coupon/list', undefined, asPage),

    weChatMiniIntegralPay: (req: { money: number | string }): ServiceResult<IntegralPayParams> =>
      client.post('/weChatMiniIntegralPay', req, asRecord),

    advertising: (req: { adrType: AdvertType }): ServiceResult<AdvertRecord[]> =>
      client.get('/advertising', req, asList),

    zixun: (req: PageRequest & { search?: string }): ServiceResult<PageResult<NewsRecord>> =>
      client.get('/news', req, asPage),

    zxxq: (newsId: Id): ServiceResult<NewsRecord> =>
      client.get(`/news/${segment(newsId)}`, undefined, asRecord),

    card: (req: { code: CardCode }): ServiceResult<CardRecord> =>
      client.get('/card', req, asRecord),

    garbage: (): ServiceResult<GarbageCategory[]> => client.get('/card/garbage', undefined, asList),

    settings: (item: SettingsItem): ServiceResult<SettingsRecord[]> =>
      client.get(`/settings/${segment(item)}`, undefined, asList),

    pageList: (): ServiceResult<PageResult<CustomerServiceRecord>> =>
      client.get('/customer/pageList', undefined, asPage),

    version: (req: { platformType: PlatformType; version: string }): ServiceResult<VersionInfo> =>
      client.post('/appconfig/check/version', req, asRecord),

    feedback: (req: { content: string; feedbackImage: string[] }) => client.post('/feedback', req),

    /** The picture's address, or null (no notice: the caller shows its own). */
    upload: (file: Blob, onProgress?: (percent: number) => void): Promise<string | null> =>
      client.uploadImage(file, onProgress),

    /** The picture's address, or why the service refused it. */
    uploadPicture: (file: Blob, onProgress?: (percent: number) => void) =>
      client.uploadPicture(file, onProgress),

    // defined by the service, called by no page
    weiChat: (req: WeChatBindRequest) =>
      client.post('/weiChat/weChatAppReq', { loginType: 'LOGIN_APP', ...req }),

    weMiniLogin: (code: string) => client.get(`/weiChat/weMiniLogin/${segment(code)}`),

    register: (req?: Record<string, unknown>) => client.post('/member/register', req),

    codes: () => client.get('/member/codes'),
  }
}
