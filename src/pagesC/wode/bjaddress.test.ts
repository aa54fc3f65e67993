import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../../test-kit/context'
import BjAddressPage from './bjaddress'

const OTHER = {
  addressId: 70,
  consigneeName: '王五',
  cellphone: '13700000000',
  provinceName: '上海市',
  cityName: '上海市',
  countyName: '徐汇区',
  address: '漕溪北路 1 号',
  isDefault: true,
}
// the service sends this id as a number; the page address carries it as text
const MINE = {
  addressId: 7,
  consigneeName: '张三',
  cellphone: '13812345678',
  provinceName: '浙江省',
  cityName: '杭州市',
  countyName: '余杭区',
  address: '五常大道 181 号',
  isDefault: false,
}

function edit(id: string | undefined, answer: unknown = envelope([OTHER, MINE])) {
  const t = createTestContext({ storage: { info: { userId: 'u-42', nickName: '小绿' } } })
  t.store.login({ cellphone: '13800138000' })
  t.http.on('GET', '/user/address', answer)
  t.http.on('POST', '/user/address', envelope(null))
  const page = t.open(BjAddressPage, id === undefined ? {} : { id })
  return { t, page }
}

describe('the edit-address page', () => {
  it('finds its record by id as text and fills the form from it', async () => {
    const { t, page } = edit('7')
    await t.settle()
    expect(t.http.last('GET', '/user/address').query).toEqual({ addressId: '7' })
    expect(page.state).toMatchObject({
      id: '7',
      userId: 'u-42',
      name: '张三',
      phone: '13812345678',
      list: '浙江省-杭州市-余杭区',
      checked: false,
      detailedaddress: '五常大道 181 号',
      bjaddress: MINE,
    })
  })

  it.each([
    ['an id no record has', '8', envelope([OTHER, MINE])],
    ['an answer without a list', '7', envelope(undefined, 401, '')],
  ])(
    'stays empty on %s, and its save then asks for a receiver, without loading',
    async (_c, id, answer) => {
      const { t, page } = edit(id, answer)
      await t.settle()
      expect(page.state).toMatchObject({ name: '', phone: '', list: '', bjaddress: null })
      await page.address()
      expect(t.ui.toastTexts).toEqual(['请输入收货人名称'])
      expect(t.ui.loadingShown).toBe(0)
    },
  )

  it('keeps the loaded province, city and district when the region is not picked again', async () => {
    const { t, page } = edit('7')
    await t.settle()
    page.state.phone = '13912345678'
    await page.address()
    expect(t.http.last('POST', '/user/address').body).toEqual({
      addressId: '7',
      userId: 'u-42',
      address: '五常大道 181 号',
      cellphone: '13912345678',
      consigneeName: '张三',
      provinceName: '浙江省',
      cityName: '杭州市',
      countyName: '余杭区',
      isDefault: false,
    })
    expect(t.ui.toastTexts).toEqual(['保存成功'])
    expect(t.ui.loadingShown).toBe(0)
    expect(t.nav.calls).toEqual([{ action: 'redirectTo', address: 'pagesC/wode/address' }])
  })

  it('sends a region picked again instead of the loaded one', async () => {
    const { t, page } = edit('7')
    await t.settle()
    page.confirm({ province: '江苏省', city: '南京市', county: '玄武区' })
    await page.address()
    expect(t.http.last('POST', '/user/address').body).toMatchObject({
      provinceName: '江苏省',
      cityName: '南京市',
      countyName: '玄武区',
    })
  })

  it('leaves userId out when no member record is stored', async () => {
    const t = createTestContext()
    t.store.login({ cellphone: '13800138000' })
    t.http.on('GET', '/user/address', envelope([MINE]))
    t.http.on('POST', '/user/address', envelope(null))
    const page = t.open(BjAddressPage, { id: '7' })
    await t.settle()
    await page.address()
    const body = t.http.last('POST', '/user/address').body as Record<string, unknown>
    expect(body.addressId).toBe('7')
    expect('userId' in body).toBe(false)
  })
})
