/*
 * The texts a member can type are sent through the client to one running shop, and the test checks
 * both the answer and what the database then holds. `forms` pairs a label with a sender, so the
 * same strings go through each of those forms in turn. `storedTexts` is taken before and after,
 * which shows that a refused text left nothing behind. The shop starts once for all tests and rows
 * stay from one to the next, so the checks compare with an earlier state and do not expect empty
 * tables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SKU, shop, submitBody, submitRequest, delivery, type Shop } from './shopKit'
import { rawApi } from './helpers'
import { dataOf } from './serviceClient'

// What a member types is stored as seen: no control or direction-changing character gets in
// through any form, and a text of nothing else counts as not filled in.

let s: Shop
beforeAll(async () => {
  s = await shop()
})
afterAll(() => s.close())

const address = {
  ...delivery,
  isDefault: false,
}
/**
 * Each sender puts the text into one field and fixed values into the others, so answers differ
 * only by that text.
 */
const forms: [string, (value: string) => Promise<{ code: number; message: string }>][] = [
  ['the nickname', (v) => s.call.a((api) => api.updateMemberInfo({ nickName: v }))],
  ['an address name', (v) => s.call.a((api) => api.address({ ...address, consigneeName: v }))],
  ['an address street', (v) => s.call.a((api) => api.address({ ...address, address: v }))],
  ['feedback', (v) => s.call.a((api) => api.feedback({ content: v, feedbackImage: [] }))],
  [
    'an order receiver',
    (v) =>
      s.call.a((api) =>
        api.submit(submitRequest([{ skuId: SKU.banana, quantity: 1 }], { consigneeName: v })),
      ),
  ],
  [
    'an order street',
    (v) =>
      s.call.a((api) =>
        api.submit(submitRequest([{ skuId: SKU.banana, quantity: 1 }], { address: v })),
      ),
  ],
]

/**
 * Except in the escape sequence, the hidden character stands between two visible ones, so trimming
 * the ends would not remove it.
 */
const hiddenInside = [
  '小\u0000绿',
  '小\u202e绿',
  'a\u0085b',
  'x\u2067y',
  '\u001b[31m红',
  // format characters: a zero-width space, a bidi mark, a byte-order mark, a tag character
  '小\u200b绿',
  '小\u200f绿',
  'a\ufeffb',
  'a\u{e0041}b',
  // the line and paragraph separators, and fillers that draw as a blank
  'a\u2028b',
  'a\u2029b',
  '小\u3164绿',
  '小\u2800绿',
]
const hiddenOnly = [
  '\u0000',
  '\u202e',
  ' \u2066\u2069 ',
  '\u200b',
  '\u3164',
  '\u2800',
  '\u115f\u1160',
  '\uffa0',
  '\ufeff\u200d\u2060',
  '\u034f\ufe0f',
]

/**
 * One string lets `toBe` compare contents; separate arrays would never be the same object.
 */
const storedTexts = () =>
  JSON.stringify([
    s.ctx.db.prepare('SELECT nick_name FROM members').all(),
    s.ctx.db.prepare('SELECT * FROM addresses').all(),
    s.ctx.db.prepare('SELECT * FROM feedback').all(),
    s.ctx.db.prepare('SELECT consignee_name, address FROM orders').all(),
  ])

describe('invisible characters in what members type', () => {
  it.each(forms)('%s refuses them, and one of only them is not filled in', async (_f, send) => {
    const before = storedTexts()
    for (const v of hiddenInside) {
      // The value goes into the failure message escaped, since it could not be seen otherwise. The
      // pattern is tied to the end only, which leaves room for a field name in front.
      expect((await send(v)).message, JSON.stringify(v)).toMatch(/不能包含不可见字符或控制字符$/)
    }
    for (const v of hiddenOnly) {
      expect((await send(v)).message, JSON.stringify(v)).toMatch(/^请填写/)
    }
    // One comparison covers all 23 sends, 13 with a hidden character inside and 10 of nothing
    // else.
    expect(storedTexts()).toBe(before)
  })

  // Half of a surrogate pair has no UTF-8 form, so it could not be stored and read back as typed.
  it.each(forms)('%s refuses a lone surrogate', async (_f, send) => {
    const before = storedTexts()
    for (const v of ['小\ud800绿', '\udc00', 'a\ud83d']) {
      expect((await send(v)).message, JSON.stringify(v)).toMatch(/格式不正确$/)
    }
    expect(storedTexts()).toBe(before)
  })

  it('keeps the line breaks of feedback', async () => {
    expect(
      (await s.call.a((api) => api.feedback({ content: '第一行\n第二行', feedbackImage: [] })))
        .code,
    ).toBe(200)
  })
})

describe("an order's contact phone", () => {
  const items = [{ skuId: SKU.banana, quantity: 1 }]
  // a number goes as it is: the app's forms send text
  const submit = (cellphone: string | number) =>
    typeof cellphone === 'string'
      ? s.call.a((api) => api.submit(submitRequest(items, { cellphone })))
      : rawApi(s.app, s.tokens.a).post('/order/submit', submitBody(items, { cellphone }))
  // Same split as `submit`, so one value meets both the order check and the address check.
  const save = (cellphone: string | number) =>
    typeof cellphone === 'string'
      ? s.call.a((api) => api.address({ ...address, cellphone }))
      : rawApi(s.app, s.tokens.a).post('/user/address', { ...address, cellphone })

  // '12800138000' has the right length but a wrong second digit, and 13800138000.5 starts with a
  // valid number, so length or a matching start is not enough. Only the empty text gets the "not
  // filled in" message.
  it.each([
    ['NaN', '请输入正确的手机号'],
    ['-5', '请输入正确的手机号'],
    ['\u0000', '请输入正确的手机号'],
    ['1380013800', '请输入正确的手机号'],
    ['12800138000', '请输入正确的手机号'],
    ['138 0013 8000', '请输入正确的手机号'],
    [13800138000.5, '请输入正确的手机号'],
    ['', '请输入手机号'],
  ])('refuses %j as the address book does', async (cellphone, message) => {
    // `pluck` gives the bare count instead of a row object, so `toBe` can compare it.
    const orders = () => s.ctx.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()
    const before = orders()
    expect(await submit(cellphone)).toMatchObject({ code: 400, message })
    expect((await save(cellphone)).message).toBe(message)
    expect(orders()).toBe(before)
  })

  it('stores a valid number as sent', async () => {
    const res = await s.call.a((api) =>
      api.submit(submitRequest(items, { cellphone: '13911112222' })),
    )
    expect(res.code).toBe(200)
    const row = s.ctx.db
      .prepare('SELECT cellphone FROM orders WHERE id = ?')
      .get(dataOf(res).orderId)
    expect(row).toEqual({ cellphone: '13911112222' })
  })
})
