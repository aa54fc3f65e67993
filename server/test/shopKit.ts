// Test support for the shop domains: a small known catalogue, two sites with leaders, members.
import { rawApi, signIn, testApp, type TestApp } from './helpers'
import { caller, dataOf, type Caller, type Envelope } from './serviceClient'
import { recordFromJson } from '../../src/utils/read'
import type { OrderCommon, SkuQuantity } from '../../src/api/shop'
import { changePoints } from '../src/core/points'
import { setPayPassword } from '../src/domains/member/paypassword'
import { slotsAround, FIRST_ACTIVITY_ID } from '../src/domains/activities/rules'
import { DAY_MS } from '../src/core/clock'

export const SKU = { smallApple: 1, bigApple: 2, banana: 3, offShelf: 4, pear: 5 } as const
export const ACT = {
  spikeRunning: FIRST_ACTIVITY_ID,
  spikeNext: FIRST_ACTIVITY_ID + 1,
  spikeEnded: FIRST_ACTIVITY_ID + 2,
  group: FIRST_ACTIVITY_ID + 3,
} as const
export const PHONE = {
  a: '13811110001',
  b: '13811110002',
  leader1: '13911110001',
  leader2: '13911110002',
}
export const PAY_PASSWORD = '246810'

export interface Shop extends TestApp {
  ids: { a: number; b: number; leader1: number; leader2: number }
  tokens: { a: string; b: string; leader1: string; leader2: string }
  /** The app's own client, signed in as each of them. */
  call: { a: Caller; b: Caller; leader1: Caller; leader2: Caller; anon: Caller }
  /** coupons of member a: ten off from 50, expired, and one of member b */
  coupons: { a10: number; aExpired: number; b10: number }
  stock: (skuId: number) => number
  points: (memberId: number) => number
}

export async function shop(
  opts: { appleStock?: number; pointsA?: number; file?: boolean } = {},
): Promise<Shop> {
  const t = await testApp({ file: opts.file })
  const { db } = t.ctx
  const now = t.ctx.clock.now()
  db.exec(`
    INSERT INTO sites (id, district, location, latitude, longitude) VALUES
      (1, '余杭区', '一号自提点', 30.28, 120.04), (2, '余杭区', '二号自提点', 30.30, 120.03);
    INSERT INTO categories (id, parent_id, name, icon, sort) VALUES
      (1, NULL, '生鲜', 'demo/c1.png', 0), (2, 1, '水果', 'demo/c2.png', 0),
      (3, NULL, '百货', 'demo/c3.png', 1), (4, 3, '厨房', 'demo/c4.png', 0);
  `)
  const product = db.prepare(
    `INSERT INTO products (id, category_id, name, cover, banner, tags, details, price, attrs, sold_count,
       hot_sale, recommended, on_shelf, sort) VALUES (?, ?, ?, ?, '[]', '[]', '', ?, ?, ?, ?, ?, ?, ?)`,
  )
  product.run(
    1,
    2,
    '红富士苹果',
    'demo/apple.png',
    10,
    '[{"name":"规格","values":["小果","大果"]}]',
    50,
    1,
    1,
    1,
    0,
  )
  product.run(
    2,
    2,
    '香蕉',
    'demo/banana.png',
    30,
    '[{"name":"规格","values":["一把"]}]',
    80,
    1,
    1,
    1,
    1,
  )
  product.run(
    3,
    4,
    '旧款锅铲',
    'demo/x.png',
    5,
    '[{"name":"规格","values":["标准"]}]',
    5,
    0,
    0,
    0,
    2,
  )
  product.run(
    4,
    4,
    '木砧板 100%_竹',
    'demo/board.png',
    20,
    '[{"name":"规格","values":["标准"]}]',
    10,
    0,
    0,
    1,
    3,
  )
  const sku = db.prepare(
    'INSERT INTO skus (id, product_id, spec, price, stock, on_sale) VALUES (?, ?, ?, ?, ?, ?)',
  )
  sku.run(SKU.smallApple, 1, '["小果"]', 10, opts.appleStock ?? 5, 1)
  sku.run(SKU.bigApple, 1, '["大果"]', 20, 100, 0)
  sku.run(SKU.banana, 2, '["一把"]', 30, 100, 1)
  sku.run(SKU.offShelf, 3, '["标准"]', 5, 10, 1)
  sku.run(SKU.pear, 4, '["标准"]', 20, 100, 1)
  const slots = slotsAround(now)
  const act = db.prepare(
    `INSERT INTO activity_items (id, kind, sku_id, current_price, stock, success_num, slot_group)
     VALUES (?, ?, ?, ?, ?, 0, ?)`,
  )
  act.run(ACT.spikeRunning, 'SPIKE', SKU.banana, 9.9, 2, slots[1].group)
  act.run(ACT.spikeNext, 'SPIKE', SKU.banana, 8.8, 5, slots[2].group)
  act.run(ACT.spikeEnded, 'SPIKE', SKU.banana, 7.7, 5, slots[0].group)
  act.run(ACT.group, 'JOINAGROUP', SKU.banana, 25, 0, 0)

  const tokens = {
    a: await signIn(t.app, PHONE.a),
    b: await signIn(t.app, PHONE.b),
    leader1: await signIn(t.app, PHONE.leader1),
    leader2: await signIn(t.app, PHONE.leader2),
  }
  const idOf = (phone: string) =>
    (db.prepare('SELECT id FROM members WHERE cellphone = ?').get(phone) as { id: number }).id
  const ids = {
    a: idOf(PHONE.a),
    b: idOf(PHONE.b),
    leader1: idOf(PHONE.leader1),
    leader2: idOf(PHONE.leader2),
  }
  db.prepare('UPDATE sites SET leader_member_id = ? WHERE id = 1').run(ids.leader1)
  db.prepare('UPDATE sites SET leader_member_id = ? WHERE id = 2').run(ids.leader2)
  // registration may hand out a welcome coupon; the tests use their own
  db.prepare('DELETE FROM member_coupons').run()
  changePoints(db, ids.a, opts.pointsA ?? 100, '测试积分', now)
  setPayPassword(t.ctx, ids.a, PAY_PASSWORD)
  const coupon = db.prepare(
    `INSERT INTO member_coupons (member_id, title, money, satisfy_money, created_at, past_at)
     VALUES (?, '满50减10', 10, 50, ?, ?)`,
  )
  const coupons = {
    a10: Number(coupon.run(ids.a, now, now + 30 * DAY_MS).lastInsertRowid),
    aExpired: Number(coupon.run(ids.a, now - 60 * DAY_MS, now - DAY_MS).lastInsertRowid),
    b10: Number(coupon.run(ids.b, now, now + 30 * DAY_MS).lastInsertRowid),
  }
  return {
    ...t,
    ids,
    tokens,
    call: {
      a: caller(t.app, tokens.a),
      b: caller(t.app, tokens.b),
      leader1: caller(t.app, tokens.leader1),
      leader2: caller(t.app, tokens.leader2),
      anon: caller(t.app),
    },
    coupons,
    stock: (id) =>
      (db.prepare('SELECT stock FROM skus WHERE id = ?').get(id) as { stock: number }).stock,
    points: (id) =>
      (db.prepare('SELECT integral FROM members WHERE id = ?').get(id) as { integral: number })
        .integral,
  }
}

export const delivery = {
  consigneeName: '张三',
  cellphone: '13811110001',
  provinceName: '浙江省',
  cityName: '杭州市',
  countyName: '余杭区',
  address: '一号楼101',
}

export function submitBody(
  items: { skuId: number; quantity: number }[],
  extra: Record<string, unknown> = {},
) {
  return {
    integral: 0,
    platformAddressId: 1,
    ...delivery,
    items,
    orderNotes: '',
    orderSource: 'ANDROID',
    submitType: 'INFO',
    ...extra,
  }
}

export function actBody(
  spikeProductId: number,
  orderType: string,
  extra: Record<string, unknown> = {},
) {
  const { items: _items, ...rest } = submitBody([], extra)
  void _items
  return { ...rest, spikeProductId, quantity: '1', orderType, ...extra }
}

/** The app's submission of these items: member a's delivery to site 1, `change` over it. */
export function submitRequest(
  items: SkuQuantity[],
  change: Partial<OrderCommon> = {},
): OrderCommon & { items: SkuQuantity[]; submitType: 'INFO' } {
  return { ...orderCommon(change), items, submitType: 'INFO' }
}

/** What both of the app's submissions carry: member a's delivery to site 1, `change` over it. */
export function orderCommon(change: Partial<OrderCommon> = {}): OrderCommon {
  return { integral: 0, platformAddressId: 1, ...delivery, orderNotes: '', ...change }
}

/** Member a's order of these items, placed through the app's client; throws on a refusal. */
export async function placeOrder(
  s: Shop,
  items: SkuQuantity[],
  change: Partial<OrderCommon> = {},
): Promise<{ orderId: string; orderNo: string }> {
  const res = await s.call.a((api) => api.submit(submitRequest(items, change)))
  const { orderId, orderNo } = dataOf(res)
  if (typeof orderId !== 'string' || typeof orderNo !== 'string')
    throw new Error(`no order: ${JSON.stringify(res)}`)
  return { orderId, orderNo }
}

/** Runs a back-office command of a domain, as `npm run admin` would. */
export function admin(
  s: Shop,
  commands: Record<string, { run: (ctx: Shop['ctx'], a: string[]) => string }>,
  line: string,
): string {
  const [name, ...args] = line.split(' ')
  return commands[name].run(s.ctx, args)
}

/** Submits, pays through the sandbox and ships an order of member a at a site. */
export async function shippedOrder(
  s: Shop,
  items: { skuId: number; quantity: number }[],
  opts: { site?: number; who?: 'a' | 'b'; day?: string; extra?: Partial<OrderCommon> } = {},
): Promise<{ orderId: string; orderNo: string }> {
  const who = opts.who ?? 'a'
  const res = await s.call[who]((api) =>
    api.submit(submitRequest(items, { platformAddressId: opts.site ?? 1, ...opts.extra })),
  )
  const { orderId, orderNo } = dataOf(res)
  if (typeof orderId !== 'string' || typeof orderNo !== 'string')
    throw new Error(`no order: ${JSON.stringify(res)}`)
  await confirmPayment(s, who, orderNo)
  const { commands } = await import('../src/domains/orders/commands')
  commands.ship.run(s.ctx, [orderNo, ...(opts.day ? [opts.day] : [])])
  return { orderId, orderNo }
}

/** Pays an order by WeChat Pay and confirms the payment in the sandbox. */
async function confirmPayment(s: Shop, who: 'a' | 'b', orderNo: string): Promise<Envelope> {
  const pay = await s.call[who]((api) => api.weChatMiniPay({ orderNo }))
  if (pay.code !== 200) throw new Error(`weChatPay refused: ${pay.message}`)
  const prepay = recordFromJson(dataOf(pay).sign)?.prepayid
  if (typeof prepay !== 'string') throw new Error(`no prepay id: ${JSON.stringify(pay)}`)
  return rawApi(s.app, s.tokens[who]).post(`/sandbox/pay/${prepay}/confirm`)
}

/** An order's stored row, as the service keeps it. */
export const orderRow = (s: Shop, id: string) =>
  s.ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as Record<string, unknown>

/** Member a pays an order by WeChat Pay and confirms it in the sandbox. */
export function wxPay(s: Shop, orderNo: string): Promise<Envelope> {
  return confirmPayment(s, 'a', orderNo)
}
