import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../test-kit/http'
import { createTestContext, envelope } from '../../test-kit/context'
import ImpactPage, { HISTORY_PAGE_SIZE } from './huanbao'

const NOW = new Date(2027, 0, 15, 12).getTime()

const dropOff = (i: number) => ({
  createTime: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 09:00:00`,
  list: [{ name: '纸类', weight: 1000 }],
  recoverIntegral: 1,
})

/** A member with `count` drop-offs, answered page by page (without a total when `noTotal`). */
function member(count: number, noTotal = false) {
  const t = createTestContext({ storage: { token: 'tok' }, now: NOW })
  t.store.login({ cellphone: '13800138000' })
  const all = Array.from({ length: count }, (_, i) => dropOff(i))
  t.http.on('GET', '/recoverlog', (req: SentRequest) => {
    const current = Number(req.query.current)
    const size = Number(req.query.size)
    const records = all.slice((current - 1) * size, current * size)
    return envelope(noTotal ? { records } : { records, total: count })
  })
  return t
}

const pagesAsked = (t: ReturnType<typeof createTestContext>) =>
  t.http.sent('GET', '/recoverlog').map((r) => Number(r.query.current))

describe('我的环保', () => {
  it.each([
    ['with a total', false],
    ['without a total', true],
  ])('reads the whole history page by page before it shows a figure (%s)', async (_c, noTotal) => {
    const t = member(120, noTotal)
    const page = t.open(ImpactPage)
    expect(page.state.status).toBe('loading')
    await t.settle()
    expect(pagesAsked(t)).toEqual([1, 2, 3])
    expect(t.http.last('GET', '/recoverlog').query.size).toBe(String(HISTORY_PAGE_SIZE))
    expect(page.state.status).toBe('done')
    expect(page.impact.dropOffs).toBe(120)
    expect(page.impact.points).toBe(120)
    expect(page.impact.months.at(-2)?.kg).toBe(120)
  })

  it('stops at a full last page whose total is reached', async () => {
    const t = member(100)
    t.open(ImpactPage)
    await t.settle()
    expect(pagesAsked(t)).toEqual([1, 2])
  })

  it('shows the empty state for no drop-offs and leads to the garbage guide', async () => {
    const t = member(0)
    const page = t.open(ImpactPage)
    await t.settle()
    expect(page.empty).toBe(true)
    page.openGuide()
    expect(t.nav.opened).toEqual(['pagesB/index/garbagesorting'])
  })

  it('shows no partial figures when a page fails, and reads it all again on retry', async () => {
    const t = member(120)
    t.http.once('GET', '/recoverlog', envelope({ records: Array(50).fill(dropOff(0)), total: 120 }))
    t.http.once('GET', '/recoverlog', envelope(undefined, 401, '请登录'))
    const page = t.open(ImpactPage)
    await t.settle()
    expect(page.state).toMatchObject({ status: 'failed', records: [] })
    page.retry()
    await t.settle()
    expect(page.state.status).toBe('done')
    expect(page.state.records).toHaveLength(120)
  })

  it('asks for nothing more once the member has left the page', async () => {
    const t = member(120)
    const page = t.open(ImpactPage)
    t.close(page)
    await t.settle()
    expect(pagesAsked(t)).toEqual([1])
    expect(page.state.status).toBe('loading')
  })
})
