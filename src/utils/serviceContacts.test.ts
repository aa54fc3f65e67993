import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../test-kit/context'
import { ServiceContacts, type ServicePopupHost } from './serviceContacts'

function host(records: unknown) {
  const t = createTestContext()
  t.http.on('GET', '/customer/pageList', records)
  const page: ServicePopupHost = {
    api: t.api,
    device: t.device,
    ui: t.ui,
    state: { show: false, shouqian: '', shouhou: '' },
  }
  return { t, page, service: new ServiceContacts(page) }
}

describe('the customer-service popup', () => {
  it.each([
    ['two contacts', [{ phone: 'wx-pre' }, { phone: 'wx-after' }], 'wx-pre', 'wx-after'],
    ['a single contact', [{ phone: 'wx-pre' }], 'wx-pre', ''],
    ['none', [], '', ''],
  ])('opens with %s', async (_case, records, shouqian, shouhou) => {
    const { page, service } = host(envelope({ records, total: records.length }))
    await service.open()
    expect(page.state).toEqual({ show: true, shouqian, shouhou })
  })

  it('stays closed when the request fails', async () => {
    const { t, page, service } = host(envelope(null, 500, '出错了'))
    await service.open()
    expect(page.state.show).toBe(false)
    expect(t.ui.toastTexts).toEqual(['出错了'])
  })

  it('copies a contact and says so for 2000 ms', async () => {
    const { t, service } = host(envelope({ records: [] }))
    await service.copy('wx-pre')
    expect(t.deviceLog).toEqual(['clipboard wx-pre'])
    expect(t.ui.toasts).toEqual([{ text: '复制成功', duration: 2000 }])
  })

  it.each(['', '  '])('copies nothing of an absent contact (%j) and says so', async (contact) => {
    const { t, service } = host(envelope({ records: [] }))
    await service.copy(contact)
    expect(t.deviceLog).toEqual([])
    expect(t.ui.toastTexts).toEqual(['暂无联系方式，未复制'])
  })

  it('says "复制失败" when the clipboard refuses', async () => {
    const { t, page, service } = host(envelope({ records: [] }))
    page.device.clipboard.write = () => Promise.reject(new Error('denied'))
    await service.copy('wx-pre')
    expect(t.ui.toastTexts).toEqual(['复制失败'])
  })
})
