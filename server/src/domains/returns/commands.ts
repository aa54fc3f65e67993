import type { Domain } from '../../core/types'
import { ApiError } from '../../core/envelope'
import { type Decision, decideRefund } from './rules'

const DECISIONS: Decision[] = ['agree', 'return', 'refuse', 'done']

export const commands: NonNullable<Domain['commands']> = {
  refund: {
    usage: 'refund <orderItemId> agree|return|refuse|done   决定一件商品的退款申请',
    run: (ctx, args) => {
      const [idText, decision] = args
      const id = Number(idText)
      if (!Number.isSafeInteger(id) || id < 1 || !DECISIONS.includes(decision as Decision))
        throw new ApiError(400, '用法: refund <orderItemId> agree|return|refuse|done')
      const state = decideRefund(ctx, id, decision as Decision)
      return `订单商品 ${id} 的售后状态: ${state}`
    },
  },
}
