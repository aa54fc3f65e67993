import type { Domain } from '../../core/types'
import { declareTestIdentity } from './identities'

export const commands: NonNullable<Domain['commands']> = {
  'wechat-identity': {
    usage: 'wechat-identity <openId>   声明一个未绑定手机号的沙箱测试微信身份',
    run: (ctx, args) => {
      const [openId] = args
      if (!openId || !/^[\w-]{1,64}$/.test(openId)) return 'usage: wechat-identity <openId>'
      declareTestIdentity(ctx, openId)
      return `测试微信身份 ${openId} 可在沙箱中授权（未绑定手机号）`
    },
  },
}
