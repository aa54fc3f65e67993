import { describe, expect, it } from 'vitest'
import { createTestContext, envelope, reply } from '../../test-kit/context'
import { salesReturnAddress } from '../../utils/orderItemParam'
import { MAX_PICTURES } from '../../utils/pictureUploads'
import SalesReturnPage from './salesreturn'

const ITEM = {
  orderItemId: 31,
  productId: 8,
  productImage: 'https://img.test/p.jpg',
  productName: '有机菠菜 & "鲜" 100%',
  spec: [{ attrName: '重量', attrValue: '500g' }, { attrName: '产地' }],
  originPrice: 12.5,
  quantity: 2,
}

function open(item: unknown = ITEM) {
  const t = createTestContext({ storage: { token: 'tok-1' } })
  let n = 0
  t.http.on('POST', '/oss/aliyun/upload', () => reply.json(`https://img.test/u${++n}.jpg`))
  t.http.on('POST', '/return/order', envelope(null))
  const address = salesReturnAddress(item as typeof ITEM, 'N20260101')
  const query = Object.fromEntries(new URLSearchParams(address.split('?')[1]))
  const page = t.open(SalesReturnPage, query)
  return { t, page }
}

const picture = () => new Blob(['jpeg'], { type: 'image/jpeg' })

describe('the return page', () => {
  it.each([['只能上传图片（PNG、JPEG、WebP、GIF）'], ['图片不能超过5MB']])(
    'a refused picture says the service’s reason: %s',
    async (reason) => {
      const { t, page } = open()
      t.http.on('POST', '/oss/aliyun/upload', envelope(null, 400, reason))
      expect(await page.addPicture(picture(), 'p')).toBe(false)
      expect(t.ui.toastTexts).toEqual([reason])
      expect(page.state.pictures.map((p) => p.status)).toEqual(['failed'])
    },
  )

  it('reads back the item and the order number the detail page sent', () => {
    const { page } = open()
    expect(page.state.item).toMatchObject({
      orderItemId: 31,
      productName: ITEM.productName,
      specs: ['500g'],
      originPrice: '12.5',
      quantity: '2',
      lineAmount: '25.00',
    })
    expect(page.state.id).toBe('N20260101')
  })

  it.each([
    ['the price charged × quantity', { settlementPrice: 9.9, quantity: 3 }, '29.70'],
    ['the original price without a charged one', { quantity: 2 }, '25.00'],
    ['the original price as given without a quantity', { quantity: undefined }, '12.5'],
  ])('shows as the refund amount %s', (_, fields, amount) => {
    const { page } = open({ ...ITEM, ...fields })
    expect(page.state.item.lineAmount).toBe(amount)
  })

  it('shows an empty item for an item text that is no JSON record', () => {
    const t = createTestContext()
    const page = t.open(SalesReturnPage, { item: '{broken', id: 'N1' })
    expect(page.state.item).toMatchObject({ productName: '', specs: [] })
  })

  it('uploads each picture at once with the two headers', async () => {
    const { t, page } = open()
    await page.addPicture(picture(), 'blob:1')
    const sent = t.http.last('POST', '/oss/aliyun/upload')
    expect(sent).toMatchObject({ kind: 'upload', fieldName: 'file' })
    expect(sent.headers).toMatchObject({ 'x-client-voucher': 'tok-1', 'x-client-type': 'member' })
    expect(page.state.pictures[0]).toMatchObject({
      status: 'done',
      address: 'https://img.test/u1.jpg',
    })
  })

  it.each([
    { reason: '', pictures: 0, toast: '请输入退款原因' },
    { reason: '   ', pictures: 1, toast: '请输入退款原因' },
    { reason: '坏了', pictures: 0, toast: '请选择图片' },
  ])('with reason "$reason" and $pictures pictures says "$toast"', async (c) => {
    const { t, page } = open()
    for (let i = 0; i < c.pictures; i++) await page.addPicture(picture(), `blob:${i}`)
    page.state.reasonForReturn = c.reason
    await page.submit()
    expect(t.ui.toastTexts).toEqual([c.toast])
    expect(t.http.sent('POST', '/return/order')).toHaveLength(0)
  })

  it('sends the request, says "申请成功" and goes back 500 ms later', async () => {
    const { t, page } = open()
    await page.addPicture(picture(), 'blob:a')
    await page.addPicture(picture(), 'blob:b')
    page.state.reasonForReturn = '菜叶发黄'
    await page.submit()
    expect(t.http.last('POST', '/return/order').body).toEqual({
      itemId: 31,
      orderNo: 'N20260101',
      reasonForReturn: '菜叶发黄',
      refundVoucher: ['https://img.test/u1.jpg', 'https://img.test/u2.jpg'],
    })
    expect(t.ui.toastTexts).toEqual(['申请成功'])
    t.tick(499)
    expect(t.nav.calls).toHaveLength(0)
    t.tick(1)
    expect(t.nav.calls.map((c) => c.action)).toEqual(['navigateBack'])
  })

  it('does not send a picture the member removed', async () => {
    const { t, page } = open()
    await page.addPicture(picture(), 'blob:a')
    await page.addPicture(picture(), 'blob:b')
    const first = page.state.pictures[0]?.key ?? -1
    page.removePicture(first)
    page.state.reasonForReturn = '坏了'
    await page.submit()
    expect(t.http.last('POST', '/return/order').body).toMatchObject({
      refundVoucher: ['https://img.test/u2.jpg'],
    })
  })

  it('keeps no address of a picture removed while it was uploading', async () => {
    const t = createTestContext()
    let finish: (v: unknown) => void = () => {}
    t.http.on('POST', '/oss/aliyun/upload', () => new Promise((r) => (finish = r)))
    const page = t.open(SalesReturnPage, { item: JSON.stringify(ITEM), id: 'N1' })
    const done = page.addPicture(picture(), 'blob:a')
    await t.settle()
    page.removePicture(page.state.pictures[0]?.key ?? -1)
    finish(reply.json('https://img.test/late.jpg'))
    expect(await done).toBe(false)
    expect(page.state.successimg).toEqual([])
  })

  it('takes no fourth picture', async () => {
    const { t, page } = open()
    for (let i = 0; i < MAX_PICTURES; i++) await page.addPicture(picture(), `blob:${i}`)
    expect(await page.addPicture(picture(), 'blob:4')).toBe(false)
    expect(page.state.pictures).toHaveLength(3)
    expect(t.http.sent('POST', '/oss/aliyun/upload')).toHaveLength(3)
  })

  it('shows a failed upload and keeps no address for it', async () => {
    const { t, page } = open()
    t.http.once('POST', '/oss/aliyun/upload', reply.status(500))
    await page.addPicture(picture(), 'blob:a')
    expect(page.state.pictures[0]?.status).toBe('failed')
    expect(page.state.successimg).toEqual([])
  })

  it.each([
    { code: 500, message: '该商品已申请' },
    { code: 4010, message: '登录已过期' },
  ])(
    'stays with the reason and pictures on a $code answer; one request per tap',
    async ({ code, message }) => {
      const { t, page } = open()
      t.http.once('POST', '/return/order', envelope(null, code, message))
      await page.addPicture(picture(), 'blob:a')
      page.state.reasonForReturn = '坏了'
      await page.submit()
      expect(t.ui.toastTexts).toEqual([message])
      expect(page.state).toMatchObject({
        reasonForReturn: '坏了',
        successimg: ['https://img.test/u1.jpg'],
      })
      t.tick(1000)
      expect(t.nav.calls).toHaveLength(0)
      // a double tap on the second try sends one request
      await Promise.all([page.submit(), page.submit()])
      expect(t.http.sent('POST', '/return/order')).toHaveLength(2)
    },
  )
})
