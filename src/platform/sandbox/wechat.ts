import type { AppControl, WeChatProfile, WeChatSignIn } from '../../runtime/device'

export const WECHAT_PACKAGE = 'com.tencent.mm'

/**
 * WeChat sign-in for demo and test builds in a browser: a sheet lets the tester pick or type a
 * test identity, which the stand-in service knows by its openId.
 */
export function sandboxWeChat(): WeChatSignIn {
  return {
    services: () => Promise.resolve(['weixin']),
    signIn: async () => {
      const { pickIdentity } = await import('./pickIdentity')
      const openId = await pickIdentity()
      if (!openId) throw new Error('cancelled')
      const profile: WeChatProfile = { openId, nickName: '微信用户' }
      return profile
    },
  }
}

/** In the sandbox WeChat counts as installed, so its sign-in can be shown. */
export function withSandboxWeChatInstalled(app: AppControl): AppControl {
  return {
    quit: (mode) => app.quit(mode),
    isInstalled: (which) =>
      which.androidPackage === WECHAT_PACKAGE ? Promise.resolve(true) : app.isInstalled(which),
  }
}
