import { describe, expect, it } from 'vitest'
import { createTestContext, envelope } from '../../test-kit/context'
import IntegralPage, { changeText } from './integral'

const ENTRIES = [
  { reasonForChange: '垃圾回收', changeType: 'INCREASE', integral: 12, updateTime: '2026-12-01' },
  { reasonForChange: '订单抵扣', changeType: 'REDUCE', integral: 30, updateTime: '2026-12-02' },
]

describe('the points log', () => {
  it('loads the log once, without parameters', async () => {
    const t = createTestContext()
    t.store.login({ cellphone: '13800138000' })
    t.http.on('GET', '/integrallog/user', envelope({ records: ENTRIES, total: 2 }))
    const page = t.open(IntegralPage)
    await t.settle()
    expect(t.http.requests.map((r) => [r.path, r.query])).toEqual([['/integrallog/user', {}]])
    expect(page.state.list).toEqual(ENTRIES)
  })

  it.each([
    ['no history', envelope({ records: [], total: 0 })],
    ['a failure', envelope(null, 500, '服务繁忙')],
    ['a 401 without data', envelope(undefined, 401, '')],
  ])('stays empty on %s', async (_case, answer) => {
    const t = createTestContext()
    t.store.login({ cellphone: '13800138000' })
    t.http.on('GET', '/integrallog/user', answer)
    const page = t.open(IntegralPage)
    await t.settle()
    expect(page.state.list).toEqual([])
  })

  it.each([
    ['INCREASE', 12, '+12'],
    ['REDUCE', 30, '-30'],
    ['ADJUST', 5, '5'],
  ])('a %s change of %s reads %s', (changeType, integral, expected) => {
    expect(changeText({ changeType, integral })).toBe(expected)
  })
})
