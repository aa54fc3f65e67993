import type { AppControl } from '../../runtime/device'

export const WECHAT_PACKAGE = 'com.tencent.mm'

/** In the sandbox WeChat counts as installed, so its sign-in can be shown. */
export function withSandboxWeChatInstalled(app: AppControl): AppControl {
  return {
    quits: app.quits,
    quit: (mode) => app.quit(mode),
    isInstalled: (which) =>
      which.androidPackage === WECHAT_PACKAGE ? Promise.resolve(true) : app.isInstalled(which),
  }
}
