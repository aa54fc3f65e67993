import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../../test-kit/context'
import GarbageSortingPage, { priceLine } from './garbagesorting'

const PAPER = {
  title: '纸类',
  showImage: 'p.png',
  unitPrice: { quantity: 1, unit: 'kg', price: 10 },
}
const BOTTLE = { title: '饮料瓶', unitPrice: { quantity: 10, unit: '个', price: 0.5 } }
const GUIDE = [
  { title: '可回收物', children: [PAPER, BOTTLE] },
  { title: '有害垃圾', children: [] },
  { title: '其他垃圾' },
]

function open(answer: unknown = envelope(GUIDE), adverts: unknown = envelope([])) {
  const t = createTestContext()
  t.http.on('GET', '/card/garbage', answer)
  t.http.on('GET', '/advertising', adverts)
  return { t, page: t.open(GarbageSortingPage) }
}

describe('the garbage guide', () => {
  it('loads the guide and its adverts once, and shows the first category', async () => {
    const { t, page } = open(envelope(GUIDE), envelope([{ adImageUrl: 'a.png' }]))
    await t.settle()
    expect(t.http.requests.map((r) => [r.path, r.query])).toEqual([
      ['/card/garbage', {}],
      ['/advertising', { adrType: 'GARBAGECATEGORY' }],
    ])
    expect(page.state.indexs).toBe(0)
    expect(page.kinds).toEqual([PAPER, BOTTLE])
    expect(page.state.adverts).toEqual([{ adImageUrl: 'a.png' }])
  })

  it('switches categories without asking the service, an empty one showing no kinds', async () => {
    const { t, page } = open()
    await t.settle()
    t.http.clear()
    page.dianji(1)
    expect(page.kinds).toEqual([])
    page.dianji(2)
    expect(page.kinds).toEqual([])
    page.dianji(7)
    expect(page.state.indexs).toBe(2)
    expect(t.http.requests).toEqual([])
  })

  it.each([
    ['an empty guide', envelope([])],
    ['a failure', envelope(null, 500, '服务繁忙')],
    ['a 401 without data', envelope(undefined, 401, '')],
  ])('shows no categories and no kinds after %s', async (_case, answer) => {
    const { t, page } = open(answer)
    await t.settle()
    expect(page.state.list).toEqual([])
    expect(page.kinds).toEqual([])
  })
})

describe('the price line of a kind', () => {
  it.each([
    [PAPER, '1kg/10积分'],
    [BOTTLE, '10个/0.5积分'],
    [{ title: '无价' }, '/积分'],
  ])('%o reads %s', (kind, line) => {
    expect(priceLine(kind)).toBe(line)
  })
})
