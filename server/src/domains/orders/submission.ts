import { fail } from '../../core/envelope'
import { input } from '../../core/input'
import { parseCartAdds, type CartAdd } from '../cart/rules'
import type { ActivityKind } from './pricing'
import { contactPhone } from '../addresses/rules'
import { BAD_ACTIVITY_KIND } from './refusals'

// What a preview or a submission asks for, read from its body.

export function parseActivityKind(v: unknown): ActivityKind {
  if (v === 'SPIKE' || v === 'JOINAGROUP') return v
  fail(400, BAD_ACTIVITY_KIND)
}

export function parseActivityQuantity(v: unknown): 1 {
  input.int(v ?? 1, '数量', { min: 1, max: 1 })
  return 1
}

export interface Delivery {
  consigneeName: string
  cellphone: string
  provinceName: string
  cityName: string
  countyName: string
  address: string
}

export interface SubmitCommon {
  couponId: number | null
  integral: number
  siteId: number
  delivery: Delivery
  orderNotes: string
  orderSource: string
  submitType: 'INFO' | 'CART'
}

export function parseSubmitCommon(r: Record<string, unknown>): SubmitCommon {
  const couponId = input.int(r.couponId, '优惠券', { optional: true, min: 1 })
  const submitType = r.submitType === 'CART' ? 'CART' : 'INFO'
  return {
    couponId: couponId ?? null,
    integral: input.money(r.integral, '积分', { optional: true, max: 1e9 }) ?? 0,
    siteId: input.int(r.platformAddressId, '自提点', { min: 1 }),
    delivery: {
      consigneeName: input.text(r.consigneeName, '收货人', { max: 30 }),
      cellphone: contactPhone(r.cellphone),
      provinceName: input.text(r.provinceName, '省份', { max: 30 }),
      cityName: input.text(r.cityName, '城市', { max: 30 }),
      countyName: input.text(r.countyName, '区县', { max: 30 }),
      address: input.text(r.address, '详细地址', { max: 120 }),
    },
    orderNotes: input.text(r.orderNotes, '订单备注', { max: 200, optional: true, multiline: true }),
    orderSource: input.text(r.orderSource, '订单来源', { max: 20, optional: true }),
    submitType,
  }
}

export function parseSubmitItems(v: unknown): CartAdd[] {
  return parseCartAdds(v)
}
