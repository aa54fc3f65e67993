import { registerPlugin } from '@capacitor/core'

import type { WeChatPlugin } from './definitions'

export * from './definitions'
export { setWeChatWebFallback } from './fallback'

/** WeChat sign-in and WeChat Pay: the native plugin on a phone, the registered stand-in on the web. */
export const TarquelloWeChat = registerPlugin<WeChatPlugin>('TarquelloWeChat', {
  web: () => import('./web').then((m) => new m.WeChatWeb()),
})
