import { describe, expect, it } from 'vitest'
import { PagedList, type PageAnswer, type PagedListOptions } from './pagedList'

type Req = { current: number; size: number }

/** A service of `total` numbered records whose answers the test releases by hand. */
function service(total: number) {
  const asked: Req[] = []
  const waiting: { req: Req; answer: (a: PageAnswer<number>) => void }[] = []
  let failNext = false
  const fetch = (req: Req) => {
    asked.push(req)
    return new Promise<PageAnswer<number>>((resolve) => waiting.push({ req, answer: resolve }))
  }
  const slice = ({ current, size }: Req) =>
    Array.from({ length: total }, (_, i) => i + 1).slice((current - 1) * size, current * size)
  return {
    asked,
    fetch,
    failOnce: () => (failNext = true),
    /** Answers the oldest request still open. */
    async answer(): Promise<void> {
      const open = waiting.shift()
      if (!open) throw new Error('no request is waiting')
      open.answer(failNext ? null : { records: slice(open.req), total })
      failNext = false
      await new Promise((r) => setTimeout(r, 0))
    },
    async answerAll(): Promise<void> {
      while (waiting.length) await this.answer()
    },
  }
}

function list(total: number, opts: Omit<PagedListOptions<number>, 'fetch'>) {
  const s = service(total)
  return { s, paged: new PagedList<number>({ ...opts, fetch: s.fetch }) }
}

/** Starts the list, then scrolls to its end `times` times; the list's length after each step. */
async function startAndScroll(
  s: ReturnType<typeof service>,
  paged: PagedList<number>,
  times: number,
): Promise<number[]> {
  void paged.start()
  await s.answer()
  const lengths = [paged.state.list.length]
  for (let i = 0; i < times; i++) {
    const asked = s.asked.length
    void paged.next()
    if (s.asked.length > asked) await s.answer()
    lengths.push(paged.state.list.length)
  }
  return lengths
}

describe('a list loaded page after page', () => {
  const append = { style: 'append', size: 10 } as const

  it('appends pages until the total is reached, then asks for nothing more', async () => {
    const { s, paged } = list(25, append)
    const lengths = await startAndScroll(s, paged, 3)
    expect(lengths).toEqual([10, 20, 25, 25])
    expect(s.asked.map((r) => r.current)).toEqual([1, 2, 3])
    expect(paged.state.list.slice(-5)).toEqual([21, 22, 23, 24, 25])
    expect([paged.state.status, paged.footer]).toEqual(['done', 'nomore'])
  })

  it('is finished after the first page when the total fits in it', async () => {
    const { s, paged } = list(10, append)
    void paged.start()
    await s.answer()
    await paged.next()
    expect(s.asked).toHaveLength(1)
    expect(paged.finished).toBe(true)
  })

  it('refuses a further load while one runs, unless told to queue it', async () => {
    const refusing = list(25, append)
    void refusing.paged.start()
    await refusing.s.answer()
    void refusing.paged.next()
    void refusing.paged.next()
    await refusing.s.answerAll()
    expect(refusing.s.asked.map((r) => r.current)).toEqual([1, 2])

    const queuing = list(25, { ...append, whileLoading: 'queue' })
    void queuing.paged.start()
    await queuing.s.answer()
    void queuing.paged.next()
    void queuing.paged.next()
    await queuing.s.answerAll()
    expect(queuing.s.asked.map((r) => r.current)).toEqual([1, 2, 3])
    expect(queuing.paged.state.list).toHaveLength(25)
  })

  it('drops the answer to a list that was started again meanwhile (a new search)', async () => {
    const { s, paged } = list(25, append)
    void paged.start()
    void paged.start()
    await s.answer() // the first search's page arrives late
    expect(paged.state.list).toEqual([])
    expect(paged.loading).toBe(true)
    await s.answer()
    expect(paged.state.list).toHaveLength(10)
  })

  it('keeps what it has after a failed page and asks for that page again', async () => {
    const { s, paged } = list(25, append)
    void paged.start()
    await s.answer()
    s.failOnce()
    void paged.next()
    await s.answer()
    expect([paged.state.status, paged.state.list.length]).toEqual(['error', 10])
    void paged.next()
    await s.answer()
    expect(s.asked.map((r) => r.current)).toEqual([1, 2, 2])
    expect(paged.state.list).toHaveLength(20)
  })
})

describe('a list whose first page grows', () => {
  const grow = { style: 'grow', size: 5 } as const

  it('asks for page 1 with 5, 10, 15 and replaces the list each time', async () => {
    const { s, paged } = list(12, grow)
    const lengths = await startAndScroll(s, paged, 3)
    expect(s.asked).toEqual([
      { current: 1, size: 5 },
      { current: 1, size: 10 },
      { current: 1, size: 15 },
    ])
    expect(lengths).toEqual([5, 10, 12, 12])
    expect(paged.state.list).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(paged.footer).toBe('nomore')
  })

  it('keeps growing past the total when endless, without changing the list', async () => {
    const { s, paged } = list(9, { style: 'grow', size: 7, step: 5, endless: true })
    const lengths = await startAndScroll(s, paged, 3)
    expect(s.asked.map((r) => r.size)).toEqual([7, 12, 17, 22])
    expect(lengths).toEqual([7, 9, 9, 9])
    expect(paged.footer).toBe('loadmore')
  })

  it('reloads the grown window in place and can start over from the first size', async () => {
    const { s, paged } = list(30, grow)
    void paged.start()
    await s.answer()
    void paged.next()
    await s.answer()
    void paged.reload()
    await s.answer()
    void paged.start()
    await s.answer()
    expect(s.asked.map((r) => r.size)).toEqual([5, 10, 10, 5])
    expect(paged.state.list).toHaveLength(5)
  })
})

describe('what the view draws: empty and failed', () => {
  /** [empty, failed] after each step of a story. */
  const marks = (paged: PagedList<number>) => [paged.empty, paged.failed]

  it.each([
    ['an answer with no record', 0, false, [true, false]],
    ['an answer with records', 3, false, [false, false]],
    ['a failed first page', 3, true, [false, true]],
  ] as const)('%s', async (_name, total, fail, after) => {
    const { s, paged } = list(total, { style: 'append', size: 10 })
    void paged.start()
    // nothing is empty or failed while the first page is on its way
    expect(marks(paged)).toEqual([false, false])
    if (fail) s.failOnce()
    await s.answer()
    expect(marks(paged)).toEqual(after)
  })

  it('a retry of a failed first page asks for page 1 and is no longer failed while it runs', async () => {
    const { s, paged } = list(3, { style: 'append', size: 10 })
    void paged.start()
    s.failOnce()
    await s.answer()
    void paged.next()
    expect(s.asked.at(-1)).toEqual({ current: 1, size: 10 })
    expect(marks(paged)).toEqual([false, false])
    await s.answer()
    expect([paged.state.list, marks(paged)]).toEqual([
      [1, 2, 3],
      [false, false],
    ])
  })

  it('a later page that fails keeps the list: not failed, the footer offers the retry', async () => {
    const { s, paged } = list(25, { style: 'append', size: 10 })
    void paged.start()
    await s.answer()
    void paged.next()
    s.failOnce()
    await s.answer()
    expect([paged.state.status, marks(paged)]).toEqual(['error', [false, false]])
  })

  it('a new start forgets that the last filter was empty until its own answer', async () => {
    const { s, paged } = list(0, { style: 'grow', size: 5 })
    void paged.start()
    await s.answer()
    expect(paged.empty).toBe(true)
    void paged.refilter()
    expect(paged.empty).toBe(false)
    await s.answer()
    expect(paged.empty).toBe(true)
  })
})
