import fs from 'node:fs'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import {
  DEMO_LEADER,
  signIn,
  testApp,
  uploadPicture,
  wechatTicket,
  type TestApp,
} from '../../../test/helpers'
import { accepted, serviceApi, type InjectedClient } from '../../../test/serviceClient'
import { changePoints } from '../../core/points'
import { uploadsDir } from '../../core/files'
import { memberByPhone } from '../member/rules'
import { closeAccount } from './rules'
import { LEADER_ACCOUNT, NOT_ACCOUNT_PHONE, UNFINISHED_ORDERS } from './refusals'

let t: TestApp
afterEach(async () => t?.close())

const PHONE = '13712345678'
const CODE = '123456'

const sendCode = async (who: InjectedClient, cellphone = PHONE) => {
  const res = await who.api.sms({ cellphone, type: 'CANCEL_ACCOUNT' })
  return res ? res.message : who.toasts.at(-1)
}

/** A finished order of one piece: placed, then cancelled. */
async function closedOrder(who: InjectedClient) {
  const product = accepted(await who.api.product(1), who)
  const sku = product.skus?.find((s) => s.shelves === 'SALE' && (s.stock ?? 0) > 0)
  const items = [{ skuId: Number(sku?.skuId), quantity: 1 }]
  const placed = accepted(
    await who.api.submit({
      couponId: undefined,
      integral: 0,
      platformAddressId: 1,
      consigneeName: '张小绿',
      cellphone: PHONE,
      provinceName: '浙江省',
      cityName: '杭州市',
      countyName: '余杭区',
      address: '绿水小区3幢101',
      orderNotes: '放门口',
      items,
      submitType: 'INFO',
    }),
    who,
  )
  return String(placed.orderNo)
}

const orderRow = (orderNo: string) =>
  t.ctx.db
    .prepare(
      'SELECT member_id, consignee_name, cellphone, address, order_notes, total, status FROM orders WHERE order_no = ?',
    )
    .get(orderNo) as Record<string, unknown>

describe('closing an account', () => {
  it('erases the member and their sessions, keeps their orders nameless, and frees the number', async () => {
    t = await testApp({ seed: true })
    const token = await signIn(t.app, PHONE)
    const second = serviceApi(t.app, await signIn(t.app, PHONE))
    const me = serviceApi(t.app, token)
    const id = memberByPhone(t.ctx, PHONE)!.id
    // a member with all a member has: a name, a picture, an address, a cart, points, WeChat
    const avatar = await uploadPicture(t.app, token)
    await me.api.updateMemberInfo({ nickName: '小蓝' })
    await me.api.updateMemberInfo({ avatar })
    const saved = await me.api.address({
      consigneeName: '张小绿',
      cellphone: PHONE,
      provinceName: '浙江省',
      cityName: '杭州市',
      countyName: '余杭区',
      address: '绿水小区3幢101',
      isDefault: true,
    })
    expect(saved && saved.code).toBe(200)
    const orderNo = await closedOrder(me)
    await me.api.cancelOrder(orderNo)
    const carted = await me.api.cart([{ productName: '苹果', quantity: 2, skuId: 1 }])
    expect(carted && carted.code).toBe(200)
    changePoints(t.ctx.db, id, 88, '回收', t.ctx.clock.now())
    t.ctx.db
      .prepare(
        `INSERT INTO comments (product_id, member_id, content, type, created_at, updated_at)
           VALUES (1, ?, '小蓝说好吃', 'GOOD', 0, 0)`,
      )
      .run(id)
    const openId = 'wx-closing-member'
    await me.api.sms({ cellphone: PHONE, type: 'LOGIN_SMS' })
    const bound = await me.api.weChatMiniReq({
      openid: await wechatTicket(t.app, openId),
      cellphone: PHONE,
      smsCode: CODE,
    })
    expect(bound && bound.code).toBe(200)
    const picture = path.join(uploadsDir(t.ctx.settings), avatar.split('/').at(-1)!)
    expect(fs.existsSync(picture)).toBe(true)

    expect(await sendCode(me)).toBe('成功')
    expect(await me.api.cancelAccount({ cellphone: PHONE, smsCode: CODE })).toEqual({
      kind: 'done',
    })

    // every session ends at once
    for (const who of [me, second])
      expect((await who.api.info()) || null).toMatchObject({ code: 401 })
    expect(fs.existsSync(picture)).toBe(false)
    // the kept order: what was sold and for how much, no longer whom to
    expect(orderRow(orderNo)).toMatchObject({
      member_id: id,
      consignee_name: '已注销用户',
      cellphone: '',
      address: '',
      order_notes: '',
      status: 'CLOSED',
    })
    expect(
      JSON.stringify(t.ctx.db.prepare('SELECT * FROM members WHERE id = ?').get(id)),
    ).not.toMatch(/13712345678|小蓝|wx-closing-member|uploads\//)
    // the review stays with the product, by nobody
    const reviews = accepted(
      await me.api.commentlist({ current: 1, size: 999, productId: 1 }),
      me,
    ).records.filter((r) => r.commentContent === '小蓝说好吃')
    expect(reviews).toMatchObject([{ nickName: '匿名用户', avatar: '' }])
    // WeChat no longer leads to the account: it asks for a number again
    const again = await me.api.weAppLogin(await wechatTicket(t.app, openId))
    expect(again && again.data).toEqual({ bind: '手机号未绑定' })

    // the number registers afresh, with nothing of the old member
    const fresh = serviceApi(t.app, await signIn(t.app, PHONE))
    const info = accepted(await fresh.api.info(), fresh)
    expect(info.userId).not.toBe(id)
    expect(info).toMatchObject({ cellphone: PHONE, integral: 0 })
    expect(info).not.toHaveProperty('nickName', '小蓝')
    expect(info).not.toHaveProperty('avatar')
    expect(accepted(await fresh.api.cxaddress(), fresh)).toEqual([])
    expect(accepted(await fresh.api.cartlist({ current: 1, size: 99 }), fresh).records).toEqual([])
    expect(
      accepted(await fresh.api.page({ current: 1, size: 10, status: 'ALL' }), fresh).records,
    ).toEqual([])
    // only the new member's welcome coupon
    expect(accepted(await fresh.api.coupon(), fresh).total).toBe(1)
  })

  it.each([
    ['another number', { cellphone: '13800000001', smsCode: CODE }, NOT_ACCOUNT_PHONE],
    ['a wrong code', { cellphone: PHONE, smsCode: '000000' }, '验证码错误'],
  ])('refuses %s and keeps the account', async (_, body, message) => {
    t = await testApp()
    const me = serviceApi(t.app, await signIn(t.app, PHONE))
    await sendCode(me)
    expect(await me.api.cancelAccount(body)).toEqual({ kind: 'refused', message })
    expect(accepted(await me.api.info(), me).cellphone).toBe(PHONE)
  })

  it('takes only a code sent for closing the account', async () => {
    t = await testApp()
    const me = serviceApi(t.app, await signIn(t.app, PHONE))
    // a sign-in code for the same number is no consent to close it
    await me.api.sms({ cellphone: PHONE, type: 'LOGIN_SMS' })
    expect(await me.api.cancelAccount({ cellphone: PHONE, smsCode: CODE })).toEqual({
      kind: 'refused',
      message: '验证码已失效，请重新获取',
    })
    expect(accepted(await me.api.info(), me).cellphone).toBe(PHONE)
  })

  it('asks for a sign-in, and sends its code only to the member’s own number', async () => {
    t = await testApp()
    const anon = serviceApi(t.app)
    expect(await anon.api.cancelAccount({ cellphone: PHONE, smsCode: CODE })).toEqual({
      kind: 'expired',
      message: '请先登录',
    })
    expect(await sendCode(anon)).toBe('请先登录')
    const me = serviceApi(t.app, await signIn(t.app, PHONE))
    expect(await sendCode(me, '13800000001')).toBe('请使用本人手机号')
    expect(await sendCode(me)).toBe('成功')
    expect(t.out.at(-1)).toMatch(/^\[短信\] 137\*\*\*\*5678 注销账号验证码：\d{6}/)
  })
})

describe('an account with business under way', () => {
  // the order's state, and its one item's after-sales state
  it.each([
    ['unpaid', 'UNPAID', 'UNKNOWN'],
    ['awaiting delivery', 'TOBEDELIVERED', 'UNKNOWN'],
    ['awaiting pickup', 'TOBERECEIVED', 'UNKNOWN'],
    ['picked up with a refund open', 'COMMENT', 'PENDING'],
    ['with goods on the way back', 'COMPLETED', 'BUYERRETURNS'],
  ])('is not closed while an order is %s', async (_, status, afterSales) => {
    t = await testApp({ seed: true })
    const me = serviceApi(t.app, await signIn(t.app, PHONE))
    const orderNo = await closedOrder(me)
    t.ctx.db.prepare('UPDATE orders SET status = ? WHERE order_no = ?').run(status, orderNo)
    t.ctx.db
      .prepare(
        'UPDATE order_items SET after_sales_status = ? WHERE order_id = (SELECT id FROM orders WHERE order_no = ?)',
      )
      .run(afterSales, orderNo)
    await sendCode(me)
    expect(await me.api.cancelAccount({ cellphone: PHONE, smsCode: CODE })).toEqual({
      kind: 'refused',
      message: UNFINISHED_ORDERS,
    })
    expect(orderRow(orderNo).consignee_name).toBe('张小绿')
    // once it is done with, the same code still closes the account: the refusal spent nothing
    t.ctx.db.prepare("UPDATE orders SET status = 'CLOSED' WHERE order_no = ?").run(orderNo)
    t.ctx.db.prepare("UPDATE order_items SET after_sales_status = 'REFUNDED'").run()
    expect(await me.api.cancelAccount({ cellphone: PHONE, smsCode: CODE })).toEqual({
      kind: 'done',
    })
  })

  it('is closed once an unpaid order has closed by itself', async () => {
    t = await testApp({ seed: true })
    const me = serviceApi(t.app, await signIn(t.app, PHONE))
    await closedOrder(me)
    t.ctx.clock.advance(31 * 60_000)
    await sendCode(me)
    expect(await me.api.cancelAccount({ cellphone: PHONE, smsCode: CODE })).toEqual({
      kind: 'done',
    })
  })

  it('checks again as it closes: an order placed meanwhile keeps the account', async () => {
    t = await testApp({ seed: true })
    const me = serviceApi(t.app, await signIn(t.app, PHONE))
    const orderNo = await closedOrder(me)
    const id = memberByPhone(t.ctx, PHONE)!.id
    expect(() => closeAccount(t.ctx, id)).toThrow(UNFINISHED_ORDERS)
    expect(orderRow(orderNo).consignee_name).toBe('张小绿')
    expect(accepted(await me.api.info(), me).cellphone).toBe(PHONE)
  })

  it('is not closed for a group leader, whose site needs them', async () => {
    t = await testApp({ seed: true })
    const leader = serviceApi(t.app, await signIn(t.app, DEMO_LEADER))
    await sendCode(leader, DEMO_LEADER)
    expect(await leader.api.cancelAccount({ cellphone: DEMO_LEADER, smsCode: CODE })).toEqual({
      kind: 'refused',
      message: LEADER_ACCOUNT,
    })
  })
})
