import { statement } from '../../core/db'
import type { Domain } from '../../core/types'
import { formatDateTime } from '../../core/clock'
import { ApiError } from '../../core/envelope'
import { itemsOf, orderByNo, type OrderRow } from './rows'
import { displayStatus } from './answers'
import {
  closeOverdueOrders,
  MAX_UNPAID_CLOSE_MINUTES,
  setUnpaidCloseMinutes,
  shipOrder,
  unpaidCloseMinutes,
} from './lifecycle'
import { parseDay } from './dates'

const PICKUP_HOUR = 9

export const commands: NonNullable<Domain['commands']> = {
  ship: {
    usage: 'ship <orderNo> [pickupDay YYYY-MM-DD]   发货到自提点（默认今天可取）',
    run: (ctx, args) => {
      const [orderNo, day] = args
      const order = orderNo ? orderByNo(ctx.db, orderNo) : undefined
      if (!order) throw new ApiError(404, `订单 ${orderNo ?? ''} 不存在`)
      const pickupAt = day ? parseDay(day, '取货日期') + PICKUP_HOUR * 3600_000 : ctx.clock.now()
      shipOrder(ctx, order, pickupAt)
      return `订单 ${order.order_no} 已发货，取货时间 ${formatDateTime(pickupAt)}`
    },
  },
  'unpaid-close': {
    usage: `unpaid-close [minutes]   未支付订单自动关闭的时间（1 到 ${MAX_UNPAID_CLOSE_MINUTES} 分钟，默认 30）`,
    run: (ctx, args) => {
      const [minutes] = args
      if (minutes !== undefined) {
        if (!/^\d{1,6}$/.test(minutes)) throw new ApiError(400, `分钟数不正确: ${minutes}`)
        setUnpaidCloseMinutes(ctx.db, Number(minutes))
      }
      const closed = closeOverdueOrders(ctx)
      return (
        `未支付订单在下单 ${unpaidCloseMinutes(ctx.db)} 分钟后自动关闭，退回库存、优惠券和积分` +
        (closed ? `（刚关闭 ${closed} 笔）` : '')
      )
    },
  },
  orders: {
    usage: 'orders <phone>   列出会员的订单',
    run: (ctx, args) => {
      closeOverdueOrders(ctx)
      const [phone] = args
      const m = statement(ctx.db, 'SELECT id FROM members WHERE cellphone = ?').get(phone ?? '') as
        { id: number } | undefined
      if (!m) throw new ApiError(404, `会员 ${phone ?? ''} 不存在`)
      const rows = statement(
        ctx.db,
        'SELECT * FROM orders WHERE member_id = ? ORDER BY created_at DESC',
      ).all(m.id) as OrderRow[]
      if (rows.length === 0) return '没有订单'
      const items = itemsOf(
        ctx.db,
        rows.map((o) => o.id),
      )
      return rows
        .map((o) => {
          const its = items.get(o.id) ?? []
          const goods = its
            .map((i) => `    #${i.id} ${i.product_name} x${i.quantity} [${i.after_sales_status}]`)
            .join('\n')
          return (
            `${o.order_no}  ${displayStatus(o, its)}${o.member_deleted ? '(已删除)' : ''}  ` +
            `合计 ${o.total}  微信 ${o.wx_pay_money}  积分 ${o.integral}  ${formatDateTime(o.created_at)}\n${goods}`
          )
        })
        .join('\n')
    },
  },
}
