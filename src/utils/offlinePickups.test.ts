import { describe, expect, it } from 'vitest'
import OrderDetailPage from '../pagesA/indent/indentxiangqing'
import OrderListPage from '../pagesA/indent/index'
import { createTestContext, envelope } from '../test-kit/context'
import { FAKE_ROOT, reply } from '../test-kit/http'
import { keptPickups } from './keptCodes'

const PNG = 'data:image/png;base64,UElDSw=='
const AWAITING = {
  orderId: 9,
  orderNo: 'T9',
  orderDisplayStatus: 'TOBERECEIVED',
  verificationCode: `${FAKE_ROOT}/order-code/c9`,
  items: [],
}
const DETAIL = { at: 'pagesA/indent/indentxiangqing' } as const

function setup() {
  const t = createTestContext({ storage: { token: 'tok' } })
  t.store.login({ cellphone: '13800138000' })
  t.http.on('GET', '/order/9', envelope(AWAITING))
  t.http.on('GET', '/order/page', envelope({ records: [AWAITING], total: 1 }))
  t.http.on('GET', '/order-code/c9', reply.text(PNG))
  return t
}

const cutNetwork = (t: ReturnType<typeof setup>) =>
  t.http.otherwise(() => reply.offline()).on('GET', '/order/9', reply.offline())

describe('pickup codes kept on the phone', () => {
  it('the detail page keeps the code it shows and shows it, marked offline, without a network', async () => {
    const t = setup()
    const first = t.open(OrderDetailPage, { id: '9' }, DETAIL)
    await t.settle()
    expect(first.pickupCode.state).toMatchObject({ picture: PNG, mark: '' })

    t.http.on('GET', '/order/9', reply.offline()).on('GET', '/order-code/c9', reply.offline())
    const again = t.open(OrderDetailPage, { id: '9' }, DETAIL)
    await t.settle()
    expect(again.state.list).toBeNull()
    expect(again.pickupCode.state.picture).toBe(PNG)
    expect(again.pickupCode.state.mark).toMatch(/^离线 /)
  })

  it('the order list shows the kept codes while its orders cannot be loaded', async () => {
    const t = setup()
    const page = t.open(OrderListPage, {}, { at: 'pagesA/indent/index' })
    await t.settle()
    page.showCode(page.state.orderindex[0]!)
    await t.settle()
    expect(page.pickupCode.state.picture).toBe(PNG)

    cutNetwork(t)
    t.http.on('GET', '/order/page', reply.offline()).on('GET', '/order-code/c9', reply.offline())
    const offline = t.open(OrderListPage, {}, { at: 'pagesA/indent/index' })
    await t.settle()
    expect(offline.paged.failed).toBe(true)
    expect(offline.offlineCodes.map((c) => [c.orderNo, c.code.picture])).toEqual([['T9', PNG]])
  })

  it('drops the code once the order is seen picked up', async () => {
    const t = setup()
    t.open(OrderDetailPage, { id: '9' }, DETAIL)
    await t.settle()
    expect(keptPickups(t.storage)).toHaveLength(1)
    t.http.on(
      'GET',
      '/order/page',
      envelope({ records: [{ ...AWAITING, orderDisplayStatus: 'COMMENT' }] }),
    )
    t.open(OrderListPage, {}, { at: 'pagesA/indent/index' })
    await t.settle()
    expect(keptPickups(t.storage)).toEqual([])
  })
})
