import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../../test-kit/context'
import EditAddressPage, { type AddressFormState } from './editaddress'

const REGION = { province: '浙江省', city: '杭州市', county: '西湖区' }
const FILLED = { name: '李四', phone: '13912345678', detailedaddress: '文三路 90 号 2 幢' }

function form(fill: Partial<AddressFormState> = {}, region = true) {
  const t = createTestContext()
  t.store.login({ cellphone: '13800138000' })
  t.http.on('POST', '/user/address', envelope(null))
  const page = t.open(EditAddressPage)
  Object.assign(page.state, fill)
  if (region) page.confirm(REGION)
  return { t, page }
}

describe('the add-address form checks', () => {
  it.each([
    [
      'no receiver, everything after it wrong too',
      { name: '', phone: '12' },
      false,
      '请输入收货人名称',
    ],
    ['no phone', { phone: '' }, false, '请输入手机号'],
    ['a second digit of 2', { phone: '12912345678' }, false, '请输入正确的手机号'],
    ['ten digits', { phone: '1391234567' }, true, '请输入正确的手机号'],
    ['twelve digits', { phone: '139123456789' }, true, '请输入正确的手机号'],
    ['no region, no detail either', { detailedaddress: '' }, false, '请输入收货地址'],
    ['no detail', { detailedaddress: '' }, true, '请输入详细收货地址'],
  ])('stops at %s with its toast in place of the loading', async (_c, fill, region, toast) => {
    const { t, page } = form({ ...FILLED, ...fill }, region)
    await page.address()
    expect(t.ui.toastTexts).toEqual([toast])
    expect(t.timeline.before('ui.toast')).toContain('ui.showLoading 数据加载中...')
    expect(t.ui.loading).toBeNull()
    expect(t.http.sent('POST', '/user/address')).toEqual([])
  })

  it('shows the picked region as one text and closes the picker', () => {
    const { page } = form()
    page.openRegion()
    expect(page.state.show).toBe(true)
    page.confirm({ province: '北京市', city: '北京市', county: '朝阳区' })
    expect(page.state).toMatchObject({ list: '北京市-北京市-朝阳区', sheng: '北京市', show: false })
  })
})

describe('saving a new address', () => {
  it('sends the form, says so, ends the loading and goes back', async () => {
    const { t, page } = form({ ...FILLED, phone: '13012345678', checked: true })
    await page.address()
    expect(t.http.last('POST', '/user/address').body).toEqual({
      address: '文三路 90 号 2 幢',
      cellphone: '13012345678',
      consigneeName: '李四',
      provinceName: '浙江省',
      cityName: '杭州市',
      countyName: '西湖区',
      isDefault: true,
    })
    expect(t.timeline.of('ui', 'nav')).toEqual([
      'ui.showLoading 数据加载中...',
      'ui.hideLoading', // the transport, on the answer
      'ui.toast 保存成功',
      'ui.hideLoading',
      'nav.navigateBack 1',
    ])
  })

  it('sends a pasted phone without its blanks and hyphens', async () => {
    const { t, page } = form({ ...FILLED, phone: '139-1234 5678' })
    await page.address()
    expect(t.http.last('POST', '/user/address').body).toMatchObject({ cellphone: '13912345678' })
  })

  it('sends the switch off as false', async () => {
    const { t, page } = form(FILLED)
    await page.address()
    expect(t.http.last('POST', '/user/address').body).toMatchObject({ isDefault: false })
  })

  it.each([
    [
      'a refusal (the transport tells)',
      envelope(null, 500, '收货地址最多50个'),
      '收货地址最多50个',
    ],
    ['a 401 (nothing was saved)', envelope(null, 401, '请先登录'), '请先登录'],
    ['a 4010 without a message', envelope(null, 4010, ''), '服务器错误'],
  ])('after %s keeps the form and stays', async (_c, answer, toast) => {
    const { t, page } = form(FILLED)
    t.http.on('POST', '/user/address', answer)
    await page.address()
    expect(t.ui.lastToast).toBe(toast)
    expect(t.ui.toastTexts).not.toContain('保存成功')
    expect(t.nav.calls).toEqual([])
    expect(page.state).toMatchObject({ ...FILLED, list: '浙江省-杭州市-西湖区' })
  })

  it('saves once however often the button is tapped while the first save runs', async () => {
    const { t, page } = form(FILLED)
    let answer: (value: unknown) => void = () => undefined
    t.http.on('POST', '/user/address', () => new Promise((resolve) => (answer = resolve)))
    const first = page.address()
    void page.address()
    void page.address()
    answer(envelope(null))
    await first
    expect(t.http.sent('POST', '/user/address')).toHaveLength(1)
    // and a later tap, after a failure, may try again
    t.http.on('POST', '/user/address', envelope(null, 500, '失败'))
    await page.address()
    expect(t.http.sent('POST', '/user/address')).toHaveLength(2)
  })
})
