import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../../test-kit/context'
import { appraiseAddress } from '../../utils/orderItemParam'
import AppraisePage from './appraise'

const ITEM = {
  orderItemId: 41,
  productId: 8,
  productName: '土鸡蛋 30枚',
  productImage: 'https://img.test/egg.jpg',
  spec: [],
  quantity: 1,
}

function open() {
  const t = createTestContext()
  t.http.on('POST', '/order/comment', envelope(null))
  const query = Object.fromEntries(new URLSearchParams(appraiseAddress(ITEM, 'N9').split('?')[1]))
  return { t, page: t.open(AppraisePage, query) }
}

describe('the review page', () => {
  it('opens on "好评" with the item the order page sent, no tags for an empty spec', () => {
    const { page } = open()
    expect(page.state).toMatchObject({ id: 1, type: 'GOOD', commentContent: '' })
    expect(page.state.item).toMatchObject({
      orderItemId: 41,
      productName: '土鸡蛋 30枚',
      specs: [],
    })
  })

  it.each([
    [2, 'GENERAL'],
    [3, 'NOGOOD'],
    [1, 'GOOD'],
  ] as const)('choice %i posts the grade %s', async (choice, type) => {
    const { t, page } = open()
    page.dianji(3)
    page.dianji(choice)
    page.state.commentContent = '很新鲜'
    await page.comment()
    expect(t.http.last('POST', '/order/comment').body).toEqual({
      commentContent: '很新鲜',
      itemId: 41,
      productId: 8,
      type,
    })
  })

  it('posts an empty text, says "评论成功", clears it and opens the user tab after 1000 ms', async () => {
    const { t, page } = open()
    await page.comment()
    expect(t.http.last('POST', '/order/comment').body).toMatchObject({ commentContent: '' })
    expect(t.ui.toastTexts).toEqual(['评论成功'])
    t.tick(999)
    expect(t.nav.calls).toHaveLength(0)
    t.tick(1)
    expect(t.nav.calls).toEqual([{ action: 'switchTab', address: 'pages/tabbar/user' }])
  })

  it.each([
    { code: 500, message: '已评价过' },
    { code: 401, message: '请先登录' },
  ])('keeps the text and stays on a $code answer', async ({ code, message }) => {
    const { t, page } = open()
    t.http.once('POST', '/order/comment', envelope(null, code, message))
    page.state.commentContent = '还行'
    await page.comment()
    expect(t.ui.toastTexts).toEqual([message])
    expect(page.state.commentContent).toBe('还行')
    t.tick(2000)
    expect(t.nav.calls).toHaveLength(0)
    // and the member may send it again
    await page.comment()
    expect(t.http.sent('POST', '/order/comment')).toHaveLength(2)
  })

  it('sends one review for a double tap', async () => {
    const { t, page } = open()
    await Promise.all([page.comment(), page.comment()])
    await page.comment()
    expect(t.http.sent('POST', '/order/comment')).toHaveLength(1)
  })
})
