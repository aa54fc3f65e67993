import { describe, expect, it } from 'vitest'
import { createTestContext, envelope, reply } from '../../test-kit/context'
import DeleteAccountPage from './deleteAccount'

const PHONE = '13800138000'
const MEMBER = { cellphone: PHONE, nickName: '小绿' }
const EMPTY = { records: [], total: 0 }

type OrderLists = Partial<
  Record<'UNPAID' | 'TOBEDELIVERED' | 'TOBERECEIVED' | 'REIMBURSE', unknown[]>
>

function setup(lists: OrderLists = {}) {
  const t = createTestContext({ storage: { flag: 'true', token: 'tok-1', info: MEMBER } })
  t.store.login(MEMBER)
  t.http.on('GET', '/member/info', envelope(MEMBER))
  t.http.on('GET', '/order/page', (req) => {
    const records = lists[req.query.status as keyof OrderLists] ?? []
    const from = (Number(req.query.current) - 1) * Number(req.query.size)
    const shown = records.slice(from, from + Number(req.query.size))
    return envelope({ records: shown, total: records.length })
  })
  t.http.on('POST', '/sms', envelope(null))
  t.http.on('POST', '/feedback', envelope(null))
  t.http.on('POST', '/auth/logout', envelope(null))
  return t
}

/** Opened, orders looked through, a code asked for and typed. */
async function readyWithCode(t: ReturnType<typeof setup>) {
  const page = t.open(DeleteAccountPage)
  await t.settle()
  expect(page.state.step).toBe('ready')
  await page.getcode()
  page.state.codes = '246810'
  return page
}

const deletions = (t: ReturnType<typeof setup>) =>
  t.http.requests.filter((r) => r.method === 'DELETE' && r.path === '/member')

describe('deleting the account', () => {
  it('sends a code of its own type to the number, then deletes with both once confirmed', async () => {
    const t = setup()
    t.http.on('DELETE', '/member', envelope(null))
    const page = await readyWithCode(t)
    expect(t.http.requests.find((r) => r.path === '/sms')?.body).toEqual({
      cellphone: PHONE,
      type: 'CANCEL_ACCOUNT',
    })
    t.ui.answerModals(true)
    await page.submit()
    expect(deletions(t).map((r) => r.body)).toEqual([{ cellphone: PHONE, smsCode: '246810' }])
    expect(t.ui.modals).toHaveLength(1)
    // signed out, and nothing of the login is left to send
    expect(t.store.state.hasLogin).toBe(false)
    expect(t.storage.get('token')).toBeUndefined()
    expect(t.storage.get('info')).toBeUndefined()
    expect(page.state.step).toBe('done')
    page.finish()
    expect(t.nav.last).toEqual({ action: 'switchTab', address: 'pages/tabbar/user' })
  })

  it("leaves nothing of the account on the phone, and keeps what is the phone's own", async () => {
    const t = setup()
    t.http.on('DELETE', '/member', envelope(null))
    const kept = {
      flag: 'true',
      flags: 'true',
      logs: 'true',
      careMode: true,
      platform: 'ANDROID',
      version: '1.0.7',
      permissionRefusals: { location: 1 },
    }
    const personal = {
      addres: { consigneeName: '小绿', cellphone: PHONE, address: '文一西路 1 号' },
      placedOrders: ['N1'],
      password: true,
      codes: { member: 'data:image/png;base64,AA' },
    }
    for (const [key, value] of Object.entries({ ...kept, ...personal })) t.storage.set(key, value)
    const page = await readyWithCode(t)
    // a refused deletion keeps everything
    t.http.once('DELETE', '/member', envelope(null, 400, '验证码错误'))
    t.ui.answerModals(true, true)
    await page.submit()
    expect(t.storage.get('addres')).toEqual(personal.addres)
    await page.submit()
    expect(page.state.step).toBe('done')
    expect(Object.fromEntries(t.storage.keys().map((k) => [k, t.storage.get(k)]))).toEqual(kept)
  })

  it('asks for the code before the last question, and sends nothing when the member steps back', async () => {
    const t = setup()
    t.http.on('DELETE', '/member', envelope(null))
    const page = t.open(DeleteAccountPage)
    await t.settle()
    await page.submit()
    expect(t.ui.toastTexts).toEqual(['请输入验证码'])
    page.state.codes = '1'
    t.ui.answerModals(false)
    await page.submit()
    expect(deletions(t)).toEqual([])
    expect(t.store.state.hasLogin).toBe(true)
  })

  it('sends one deletion for a double tap, and none once the page has gone', async () => {
    const t = setup()
    t.http.on('DELETE', '/member', envelope(null))
    const page = await readyWithCode(t)
    t.ui.answerModals(true, true)
    await Promise.all([page.submit(), page.submit()])
    expect(t.ui.modals).toHaveLength(1)
    expect(deletions(t)).toHaveLength(1)

    const other = setup()
    other.http.on('DELETE', '/member', envelope(null))
    const leaving = await readyWithCode(other)
    other.ui.answerModals(true)
    const asked = leaving.submit()
    other.close(leaving)
    await asked
    expect(deletions(other)).toEqual([])
  })

  it('shows a refusal in its own words and stays signed in', async () => {
    const t = setup()
    t.http.on('DELETE', '/member', envelope(null, 500, '验证码错误'))
    const page = await readyWithCode(t)
    t.ui.answerModals(true)
    await page.submit()
    expect(t.ui.toastTexts).toContain('验证码错误')
    expect(page.state.step).toBe('ready')
    expect(t.store.state.hasLogin).toBe(true)
    expect(t.http.requests.filter((r) => r.path === '/feedback')).toEqual([])
  })
})

describe('a service without the operation', () => {
  it.each([
    ['an HTTP 404', reply.text('Not Found', 404)],
    ['its unknown-route envelope', envelope(null, 404, '您访问的内容不存在')],
  ])('on %s gets the request as feedback with the number', async (_case, answer) => {
    const t = setup()
    t.http.on('DELETE', '/member', answer)
    const page = await readyWithCode(t)
    t.ui.answerModals(true)
    await page.submit()
    const sent = t.http.requests.filter((r) => r.path === '/feedback')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toEqual({ content: `申请注销账号：${PHONE}`, feedbackImage: [] })
    expect(page.state.step).toBe('requested')
    // nothing was deleted: the member stays signed in
    expect(t.store.state.hasLogin).toBe(true)
  })

  it('keeps the form when the feedback does not arrive either', async () => {
    const t = setup()
    t.http.on('DELETE', '/member', reply.text('Not Found', 404))
    t.http.on('POST', '/feedback', reply.offline())
    const page = await readyWithCode(t)
    t.ui.answerModals(true)
    await page.submit()
    expect(page.state.step).toBe('ready')
    expect(t.ui.toastTexts).toContain('服务器错误')
  })
})

describe('a service that will not send the code', () => {
  it('offers the request once the code is refused, and sends it once after the last question', async () => {
    const t = setup()
    t.http.on('POST', '/sms', envelope(null, 400, '短信类型错误'))
    const page = t.open(DeleteAccountPage)
    await t.settle()
    expect(page.state.codeFailed).toBe(false)
    await page.getcode()
    expect(t.ui.toastTexts).toContain('短信类型错误')
    expect(page.state.codeFailed).toBe(true)
    t.ui.answerModals(false)
    await page.requestWithoutCode()
    expect(t.http.requests.filter((r) => r.path === '/feedback')).toEqual([])
    // a second tap while the question is open asks nothing more and sends nothing more
    t.ui.answerModals(true, true)
    await Promise.all([page.requestWithoutCode(), page.requestWithoutCode()])
    const sent = t.http.requests.filter((r) => r.path === '/feedback')
    expect(sent.map((r) => r.body)).toEqual([
      { content: `申请注销账号：${PHONE}`, feedbackImage: [] },
    ])
    expect(page.state.step).toBe('requested')
    expect(deletions(t)).toEqual([])
  })

  it('offers no request while the code goes out as it should', async () => {
    const t = setup()
    const page = await readyWithCode(t)
    expect(page.state.codeFailed).toBe(false)
  })
})

describe('orders that hold the deletion back', () => {
  const open = { orderDisplayStatus: 'REIMBURSE', items: [{ afterSalesStatus: 'PENDING' }] }
  const closedCase = {
    orderDisplayStatus: 'COMMENT',
    items: [{ afterSalesStatus: 'REFUSALTOREFUND' }],
  }

  it.each<[string, OrderLists]>([
    ['an unpaid order', { UNPAID: [{ orderNo: 'N1' }] }],
    ['one awaiting delivery', { TOBEDELIVERED: [{ orderNo: 'N1' }] }],
    ['one awaiting pickup', { TOBERECEIVED: [{ orderNo: 'N1' }] }],
    ['one in a refund', { REIMBURSE: [open] }],
    // the after-sales list holds closed cases first: the open one is on its second page
    ['one in a refund past the first page', { REIMBURSE: [...Array(20).fill(closedCase), open] }],
  ])('%s: refused, and neither a code nor a deletion goes out', async (_case, lists) => {
    const t = setup(lists)
    const page = t.open(DeleteAccountPage)
    await t.settle()
    expect(page.state.step).toBe('blocked')
    await page.getcode()
    page.state.codes = '1'
    t.ui.answerModals(true)
    await page.submit()
    expect(t.http.requests.filter((r) => r.path === '/sms' || r.path === '/member')).toEqual([])
  })

  it('lets a member with finished orders and closed refund cases go on', async () => {
    const t = setup({ REIMBURSE: [closedCase] })
    const page = t.open(DeleteAccountPage)
    await t.settle()
    expect(page.state.step).toBe('ready')
  })

  it('looks again when the member comes back from the orders', async () => {
    const lists: OrderLists = { UNPAID: [{ orderNo: 'N1' }] }
    const t = setup(lists)
    const page = t.open(DeleteAccountPage)
    await t.settle()
    page.orders()
    t.hide(page)
    lists.UNPAID = []
    t.show(page)
    await t.settle()
    expect(page.state.step).toBe('ready')
  })

  it('offers 重试 when the orders cannot be looked through', async () => {
    const t = setup()
    t.http.on('GET', '/order/page', reply.offline(), { query: { status: 'TOBERECEIVED' } })
    const page = t.open(DeleteAccountPage)
    await t.settle()
    expect(page.state.step).toBe('unchecked')
    t.http.on('GET', '/order/page', envelope(EMPTY), { query: { status: 'TOBERECEIVED' } })
    page.retry()
    await t.settle()
    expect(page.state.step).toBe('ready')
  })
})
