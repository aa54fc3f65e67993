import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../test-kit/context'
import { copyContact, openServicePopup, type ServicePopupHost } from './serviceContacts'

function host(records: unknown) {
  const t = createTestContext()
  t.http.on('GET', '/customer/pageList', records)
  const page: ServicePopupHost = {
    api: t.api,
    device: t.device,
    ui: t.ui,
    state: { show: false, shouqian: '', shouhou: '' },
  }
  return { t, page }
}

describe('the customer-service popup', () => {
  it.each([
    ['two contacts', [{ phone: 'wx-pre' }, { phone: 'wx-after' }], 'wx-pre', 'wx-after'],
    ['a single contact', [{ phone: 'wx-pre' }], 'wx-pre', ''],
    ['none', [], '', ''],
  ])('opens with %s', async (_case, records, shouqian, shouhou) => {
    const { page } = host(envelope({ records, total: records.length }))
    await openServicePopup(page)
    expect(page.state).toEqual({ show: true, shouqian, shouhou })
  })

  it('stays closed when the request fails', async () => {
    const { t, page } = host(envelope(null, 500, '出错了'))
    await openServicePopup(page)
    expect(page.state.show).toBe(false)
    expect(t.ui.toastTexts).toEqual(['出错了'])
  })

  it('copies a contact and says so for 2000 ms', async () => {
    const { t, page } = host(envelope({ records: [] }))
    await copyContact(page, 'wx-pre')
    expect(t.deviceLog).toEqual(['clipboard wx-pre'])
    expect(t.ui.toasts).toEqual([{ text: '复制成功', duration: 2000 }])
  })

  it('says "复制失败" when the clipboard refuses', async () => {
    const { t, page } = host(envelope({ records: [] }))
    page.device.clipboard.write = () => Promise.reject(new Error('denied'))
    await copyContact(page, 'wx-pre')
    expect(t.ui.toastTexts).toEqual(['复制失败'])
  })
})
