import { describe, expect, it } from 'vitest'
import { createTestContext, envelope, reply } from '../../test-kit/context'
import AddressPage from './address'

const HOME = {
  addressId: '5',
  consigneeName: '张三',
  cellphone: '13812345678',
  provinceName: '浙江省',
  cityName: '杭州市',
  countyName: '余杭区',
  address: '五常大道 181 号',
  isDefault: true,
}
const WORK = { ...HOME, addressId: '6', address: '文一西路 969 号', isDefault: false }

function addresses(rows: unknown[] = [HOME, WORK]) {
  const t = createTestContext()
  t.store.login({ cellphone: '13800138000' })
  let current = rows
  t.http.on('GET', '/user/address', () => envelope(current))
  const page = t.open(AddressPage)
  return { t, page, answer: (next: unknown[]) => (current = next) }
}

describe('the address list', () => {
  it('loads when opened and again on every show', async () => {
    const { t, page, answer } = addresses()
    await t.settle()
    expect(page.state.list).toEqual([HOME, WORK])
    answer([WORK])
    t.hide(page)
    t.show(page)
    await t.settle()
    expect(page.state.list).toEqual([WORK])
    expect(t.http.sent('GET', '/user/address')).toHaveLength(2)
  })

  it.each([
    ['a 401 without data', envelope(undefined, 401, '')],
    ['a failure', envelope(null, 500, '服务繁忙')],
  ])('keeps its rows after %s', async (_c, failure) => {
    const { t, page } = addresses()
    await t.settle()
    t.http.on('GET', '/user/address', failure)
    t.hide(page)
    t.show(page)
    await t.settle()
    expect(page.state.list).toEqual([HOME, WORK])
  })

  it('keeps the newest answer when an older load answers after it', async () => {
    const t = createTestContext()
    t.store.login({ cellphone: '13800138000' })
    const pending: ((rows: unknown) => void)[] = []
    t.http.on('GET', '/user/address', () => new Promise((resolve) => pending.push(resolve)))
    const page = t.open(AddressPage)
    t.hide(page)
    t.show(page)
    pending[1]!(envelope([WORK]))
    await t.settle()
    pending[0]!(envelope([HOME, WORK]))
    await t.settle()
    expect(page.state.list).toEqual([WORK])
  })
})

describe('making an address the default', () => {
  it('sends only its addressId and the text "true", then reloads', async () => {
    const { t, page, answer } = addresses()
    t.http.on('POST', '/user/address', envelope(null))
    await t.settle()
    answer([
      { ...WORK, isDefault: true },
      { ...HOME, isDefault: false },
    ])
    await page.moren(page.state.list[1]!)
    await t.settle()
    const sent = t.http.last('POST', '/user/address')
    expect(sent.body).toEqual({ addressId: '6', isDefault: 'true' })
    expect(page.state.list[0]).toMatchObject({ addressId: '6', isDefault: true })
  })

  it('does nothing on the default row, and keeps the list when the change fails', async () => {
    const { t, page } = addresses()
    t.http.on('POST', '/user/address', envelope(null, 500, '地址不存在'))
    await t.settle()
    await page.moren(page.state.list[0]!)
    expect(t.http.sent('POST', '/user/address')).toEqual([])
    await page.moren(page.state.list[1]!)
    await t.settle()
    expect(t.ui.toastTexts).toEqual(['地址不存在'])
    expect(t.http.sent('GET', '/user/address')).toHaveLength(1)
  })
})

describe('deleting an address', () => {
  it('deletes at once, says so and reloads', async () => {
    const { t, page, answer } = addresses()
    t.http.on('DELETE', '/user/address/5', envelope(null))
    await t.settle()
    answer([WORK])
    await page.sc(page.state.list[0]!)
    await t.settle()
    expect(t.ui.modals).toEqual([])
    expect(t.ui.toastTexts).toEqual(['删除成功'])
    expect(page.state.list).toEqual([WORK])
  })

  it.each([
    ['a refusal', envelope(null, 404, '地址不存在'), ['地址不存在']],
    ['a server error page', reply.status(502, '<html>'), ['服务器错误']],
    ['no answer at all', reply.offline(), []],
  ])('after %s keeps the list and shows %j', async (_c, answer, toasts) => {
    const { t, page } = addresses()
    t.http.on('DELETE', '/user/address/5', answer)
    await t.settle()
    await page.sc(page.state.list[0]!)
    await t.settle()
    expect(t.ui.toastTexts).toEqual(toasts)
    expect(page.state.list).toEqual([HOME, WORK])
    expect(t.http.sent('GET', '/user/address')).toHaveLength(1)
  })
})

describe('leaving the list', () => {
  it('replaces itself with the edit page of a row, and stacks the add page', async () => {
    const { t, page } = addresses()
    await t.settle()
    page.compile(page.state.list[1]!)
    page.dizhi()
    expect(t.nav.calls).toEqual([
      { action: 'redirectTo', address: 'pagesC/wode/bjaddress?id=6' },
      { action: 'navigateTo', address: 'pagesC/wode/editaddress' },
    ])
  })
})
