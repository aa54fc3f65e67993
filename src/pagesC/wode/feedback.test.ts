import { describe, expect, it } from 'vitest'
import { createTestContext, envelope, reply } from '../../test-kit/context'
import FeedbackPage from './feedback'

function open() {
  const t = createTestContext({ storage: { token: 'tok-1' } })
  t.store.login({ cellphone: '13800138000' })
  let n = 0
  t.http.on('POST', '/oss/aliyun/upload', () => reply.json(`https://img.test/f${++n}.jpg`))
  t.http.on('POST', '/feedback', envelope(null))
  const page = t.open(FeedbackPage)
  return { t, page }
}

const picture = () => new Blob(['jpeg'], { type: 'image/jpeg' })

describe('the feedback page', () => {
  it.each([
    { content: '', pictures: 0, toast: '请输入反馈内容' },
    { content: '', pictures: 1, toast: '请输入反馈内容' },
    { content: '  ', pictures: 1, toast: '请输入反馈内容' },
    { content: '太慢了', pictures: 0, toast: '请选择图片' },
  ])('with "$content" and $pictures pictures says "$toast"', async (c) => {
    const { t, page } = open()
    for (let i = 0; i < c.pictures; i++) await page.addPicture(picture(), `blob:${i}`)
    page.state.content = c.content
    await page.submit()
    expect(t.ui.toastTexts).toEqual([c.toast])
    expect(t.http.sent('POST', '/feedback')).toHaveLength(0)
  })

  it('sends the text and the pictures still shown, thanks and goes back 300 ms later', async () => {
    const { t, page } = open()
    for (const p of ['blob:a', 'blob:b', 'blob:c']) await page.addPicture(picture(), p)
    page.removePicture(page.state.pictures[1]?.key ?? -1)
    page.state.content = '太慢了'
    await page.submit()
    expect(t.http.last('POST', '/oss/aliyun/upload').headers).toMatchObject({
      'x-client-voucher': 'tok-1',
      'x-client-type': 'member',
    })
    expect(t.http.last('POST', '/feedback').body).toEqual({
      content: '太慢了',
      feedbackImage: ['https://img.test/f1.jpg', 'https://img.test/f3.jpg'],
    })
    expect(t.ui.toastTexts).toEqual(['谢谢你的反馈~'])
    t.tick(299)
    expect(t.nav.calls).toHaveLength(0)
    t.tick(1)
    expect(t.nav.calls.map((c) => c.action)).toEqual(['navigateBack'])
    await page.submit()
    expect(t.http.sent('POST', '/feedback')).toHaveLength(1)
  })

  it('stays with its content on a refusal and sends again on the next tap', async () => {
    const { t, page } = open()
    t.http.once('POST', '/feedback', envelope(null, 500, '内容过长'))
    await page.addPicture(picture(), 'blob:a')
    page.state.content = '太慢了'
    await page.submit()
    expect(t.ui.toastTexts).toEqual(['内容过长'])
    t.tick(1000)
    expect(t.nav.calls).toHaveLength(0)
    expect(page.state.content).toBe('太慢了')
    await page.submit()
    expect(t.http.sent('POST', '/feedback')).toHaveLength(2)
  })
})
