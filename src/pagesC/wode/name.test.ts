import { describe, expect, it } from 'vitest'
import { createTestContext, reply } from '../../test-kit/context'
import NamePage from './name'

function setup(answer: unknown = reply.json({ code: 200, message: '成功' })) {
  const t = createTestContext({ storage: { token: 'tok-1' } })
  t.http.on('PUT', '/member/info', answer)
  return t
}

describe('the nickname page', () => {
  it.each([
    ['the nickname shown', { mc: '小绿' }, '小绿'],
    ['"暂未设置" without one', {}, '暂未设置'],
    ['"暂未设置" for an empty one', { mc: '' }, '暂未设置'],
  ])('starts with %s', (_name, query, name) => {
    const page = setup().open(NamePage, query)
    expect(page.state.name).toBe(name)
  })

  it('sends the name as typed, says "更改成功" and goes back after 500 ms', async () => {
    const t = setup()
    const page = t.open(NamePage, {})
    await page.alter()
    expect(t.http.last('PUT', '/member/info').body).toEqual({ nickName: '暂未设置' })
    expect(t.http.last('PUT', '/member/info').headers).toMatchObject({
      'x-client-voucher': 'tok-1',
    })
    expect(t.ui.toastTexts).toEqual(['更改成功'])
    t.tick(499)
    expect(t.nav.calls).toEqual([])
    t.tick(1)
    expect(t.nav.calls).toEqual([{ action: 'navigateBack', delta: 1 }])
  })

  it('sends an emptied name too', async () => {
    const t = setup()
    const page = t.open(NamePage, { mc: '小绿' })
    page.qc()
    await page.alter()
    expect(t.http.last('PUT', '/member/info').body).toEqual({ nickName: '' })
  })

  it('shows a refusal and stays', async () => {
    const t = setup(reply.json({ code: 500, message: '昵称含敏感词' }))
    const page = t.open(NamePage, { mc: '小绿' })
    await page.alter()
    t.tick(1000)
    expect(t.ui.toastTexts).toEqual(['昵称含敏感词'])
    expect(t.nav.calls).toEqual([])
  })

  it('stays silent when no answer arrives', async () => {
    const t = setup(reply.offline())
    const page = t.open(NamePage, {})
    await page.alter()
    t.tick(1000)
    expect(t.ui.toastTexts).toEqual([])
    expect(t.nav.calls).toEqual([])
  })

  it('sends one change for a double tap and goes back one page only', async () => {
    const t = setup()
    const page = t.open(NamePage, {})
    await Promise.all([page.alter(), page.alter()])
    await page.alter()
    t.tick(1000)
    expect(t.http.requests.filter((r) => r.method === 'PUT')).toHaveLength(1)
    expect(t.nav.calls).toEqual([{ action: 'navigateBack', delta: 1 }])
  })
})
