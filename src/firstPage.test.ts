import { describe, expect, it } from 'vitest'
import type { AdvertRecord, ServiceApi } from './api'
import {
  FIRST_BANNER_KEY,
  firstPages,
  LATER_PAGES,
  warmFirstPages,
  warmLaterPages,
  withEarlyHomeAdverts,
  withEarlyRequest,
  withFirstShowAfterDrawing,
  type EarlyRequest,
} from './firstPage'
import { NetworkError, type Http, type HttpRequest } from './runtime/http'
import { pages } from './pages'

const storageWith = (values: Record<string, unknown>) => ({
  values,
  get: <T>(key: string) => values[key] as T | undefined,
  set: (key: string, value: unknown) => void (values[key] = value),
  remove: (key: string) => void delete values[key],
})

describe('the pages a start asks for at once', () => {
  it.each([
    ['a first visit', {}, 'pages/logo/fist'],
    ['consent stored', { flag: 'true' }, 'pages/tabbar/home'],
    ['consent of another value', { flag: true }, 'pages/logo/fist'],
  ])('%s: the entry page and %s', (_name, values, next) => {
    expect(firstPages(storageWith(values))).toEqual(['pages/logo/blank', next])
  })

  it('treats an unreadable storage as a first visit', () => {
    const broken = {
      get: () => {
        throw new Error('storage off')
      },
    }
    expect(firstPages(broken)).toEqual(['pages/logo/blank', 'pages/logo/fist'])
  })

  it('are pages the app has', () => {
    for (const values of [{}, { flag: 'true' }]) {
      for (const path of firstPages(storageWith(values))) {
        expect(pages.some((p) => p.path === path)).toBe(true)
      }
    }
  })

  // Vitest fails the run on an unhandled rejection
  it('loads each once and lets a failed fetch go unreported', async () => {
    const loaded: string[] = []
    const defs = ['pages/logo/blank', 'pages/logo/fist', 'pages/tabbar/home'].map((path) => ({
      path,
      load: () => {
        loaded.push(path)
        return Promise.reject(new Error('offline'))
      },
    }))
    warmFirstPages(defs, storageWith({ flag: 'true' }))
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(loaded).toEqual(['pages/logo/blank', 'pages/tabbar/home'])
  })
})

describe('the home banners asked for with the entry', () => {
  type Adverts = ServiceApi['advertising']
  /** A service whose advertising answers are settled by hand, in the order they were asked. */
  function service() {
    const asked: string[] = []
    const pending: ((answer: Awaited<ReturnType<Adverts>>) => void)[] = []
    const advertising: Adverts = (req) => {
      asked.push(req.adrType)
      return new Promise((resolve) => pending.push(resolve))
    }
    return { api: { advertising }, asked, pending }
  }
  const consent = storageWith({ flag: 'true' })
  // the service may send anything in a field: the records are typed as the operation declares
  const ads = (...urls: unknown[]) => ({
    code: 200 as const,
    message: '',
    data: urls.map((adImageUrl) => ({ adImageUrl }) as AdvertRecord),
  })

  it('hands the early answer to the home tab once, then asks the service again', async () => {
    const s = service()
    const early = withEarlyHomeAdverts(s.api, consent, null)
    expect(s.asked).toEqual(['HOME'])
    const first = early.advertising({ adrType: 'HOME' })
    expect(s.asked).toEqual(['HOME'])
    s.pending[0]!(ads('a.png'))
    expect(await first).toEqual(ads('a.png'))
    void early.advertising({ adrType: 'HOME' })
    expect(s.asked).toEqual(['HOME', 'HOME'])
  })

  it('leaves other advert places to the service', () => {
    const s = service()
    const early = withEarlyHomeAdverts(s.api, consent, null)
    void early.advertising({ adrType: 'SHOP' })
    expect(s.asked).toEqual(['HOME', 'SHOP'])
  })

  it.each([
    ['a first visit', storageWith({}), null],
    ['a start at another tab', consent, 'pages/tabbar/shopping'],
  ] as const)('asks for nothing on %s', (_name, storage, link) => {
    const s = service()
    const api = withEarlyHomeAdverts(s.api, storage, link)
    expect(s.asked).toEqual([])
    expect(api).toBe(s.api)
  })

  it('asks at once on a start at a page that opens over the home tab', () => {
    const s = service()
    withEarlyHomeAdverts(s.api, consent, 'pagesB/index/zixun')
    expect(s.asked).toEqual(['HOME'])
  })

  it.each([
    [
      'the first picture of the answer',
      ads('https://cdn.example.cn/1.png', 'b.png'),
      ['https://cdn.example.cn/1.png'],
    ],
    ['nothing for an advert without a picture', ads(null, 'b.png'), []],
    ['nothing for a list that is no list', { code: 200 as const, message: '', data: {} }, []],
    ['nothing for a failed request', false, []],
  ] as const)('fetches %s', async (_name, answer, fetched) => {
    const s = service()
    const pictures: string[] = []
    withEarlyHomeAdverts(s.api, consent, null, (p) => pictures.push(p))
    s.pending[0]!(answer as never)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(pictures).toEqual(fetched)
  })

  it.each([
    [
      'keeps the first picture',
      ads('https://cdn.example.cn/1.png', 'b.png'),
      'https://cdn.example.cn/1.png',
    ],
    ['forgets it when the first advert has no picture', ads(null, 'b.png'), undefined],
    ['forgets it when there are no adverts', ads(), undefined],
    ['keeps the last one on a failed request', false, 'https://cdn.example.cn/old.png'],
    [
      'keeps the last one on an answer without a list',
      { code: 200 as const, message: '', data: {} },
      'https://cdn.example.cn/old.png',
    ],
  ] as const)('for the next start %s', async (_name, answer, kept) => {
    const s = service()
    const storage = storageWith({
      flag: 'true',
      [FIRST_BANNER_KEY]: 'https://cdn.example.cn/old.png',
    })
    withEarlyHomeAdverts(s.api, storage, null)
    s.pending[0]!(answer as never)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(storage.values[FIRST_BANNER_KEY]).toBe(kept)
  })

  it('starts even when the storage refuses to keep the picture', async () => {
    const s = service()
    const pictures: string[] = []
    const full = {
      ...storageWith({ flag: 'true' }),
      set: () => {
        throw new Error('quota')
      },
    }
    withEarlyHomeAdverts(s.api, full, null, (p) => pictures.push(p))
    s.pending[0]!(ads('a.png'))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(pictures).toEqual(['a.png'])
  })
})

describe('the pages asked for after the first screen', () => {
  it('loads each later page once, one per idle turn, past a failed fetch', async () => {
    const loaded: string[] = []
    const defs = [...LATER_PAGES, 'pagesB/index/zixun'].map((path, i) => ({
      path,
      load: () => {
        loaded.push(path)
        return i === 0 ? Promise.reject(new Error('offline')) : Promise.resolve({} as never)
      },
    }))
    const turns: (() => void)[] = []
    warmLaterPages(defs, (run) => turns.push(run))
    expect(loaded).toEqual([])
    turns.shift()!()
    expect(loaded).toEqual([LATER_PAGES[0]])
    // the next page waits for the next idle turn
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(loaded).toHaveLength(1)
    while (turns.length) {
      turns.shift()!()
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
    expect(loaded).toEqual([...LATER_PAGES])
  })

  it('are pages the app has', () => {
    for (const path of LATER_PAGES) expect(pages.some((p) => p.path === path)).toBe(true)
  })
})

describe('the request index.html started', () => {
  const BASE = 'https://app.example.cn/index.html'
  const early = (status = 200, body = '{"code":200}', voucher = 'tok'): EarlyRequest => ({
    url: '/api/advertising?adrType=HOME',
    voucher,
    answer: Promise.resolve({ status, text: () => Promise.resolve(body) }),
  })
  function http() {
    const sent: HttpRequest[] = []
    const inner: Http = {
      request: (req) => {
        sent.push(req)
        return Promise.resolve({ status: 200, text: 'fresh' })
      },
      upload: () => Promise.reject(new Error('no uploads here')),
    }
    return { inner, sent }
  }
  const get = (url: string, voucher = 'tok'): HttpRequest => ({
    method: 'GET',
    url,
    headers: { 'x-client-voucher': voucher, 'x-client-type': 'member' },
    timeoutMs: 1000,
  })

  it('answers the same GET once, whatever form its address takes, then asks as usual', async () => {
    const { inner, sent } = http()
    const wrapped = withEarlyRequest(inner, early(), BASE)
    const url = 'https://app.example.cn/api/advertising?adrType=HOME'
    expect(await wrapped.request(get(url))).toEqual({ status: 200, text: '{"code":200}' })
    expect(sent).toEqual([])
    expect(await wrapped.request(get(url))).toEqual({ status: 200, text: 'fresh' })
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['another address', get('/api/advertising?adrType=SHOP')],
    ['another token', get('/api/advertising?adrType=HOME', 'other')],
    ['another method', { ...get('/api/advertising?adrType=HOME'), method: 'POST' as const }],
  ])('leaves %s to the network', async (_name, req) => {
    const { inner, sent } = http()
    const wrapped = withEarlyRequest(inner, early(), BASE)
    expect((await wrapped.request(req)).text).toBe('fresh')
    expect(sent).toEqual([req])
  })

  it('hands on an answer of any status, and a failed one as a network error', async () => {
    const { inner } = http()
    const refused = withEarlyRequest(inner, early(500, 'oops'), BASE)
    expect(await refused.request(get('/api/advertising?adrType=HOME'))).toEqual({
      status: 500,
      text: 'oops',
    })
    const failed = withEarlyRequest(
      inner,
      { ...early(), answer: Promise.reject(new TypeError('Failed to fetch')) },
      BASE,
    )
    await expect(failed.request(get('/api/advertising?adrType=HOME'))).rejects.toBeInstanceOf(
      NetworkError,
    )
  })

  it('leaves every request to the network without an early one', async () => {
    const { inner, sent } = http()
    const wrapped = withEarlyRequest(inner, undefined, BASE)
    await wrapped.request(get('/api/advertising?adrType=HOME'))
    expect(sent).toHaveLength(1)
  })
})

describe("the shell's first show", () => {
  function shell() {
    const steps: string[] = []
    const s = {
      onLaunch: () => void steps.push('launch'),
      onShow: () => void steps.push('show'),
      onHide: () => void steps.push('hide'),
    }
    return { s, steps }
  }
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('waits for the first page to be drawn; later shows run at once', async () => {
    const { s, steps } = shell()
    let drawn = () => {}
    const wrapped = withFirstShowAfterDrawing(s, new Promise<void>((r) => (drawn = r)))
    wrapped.onLaunch()
    wrapped.onShow()
    await turn()
    expect(steps).toEqual(['launch'])
    drawn()
    await turn()
    expect(steps).toEqual(['launch', 'show'])
    wrapped.onHide()
    wrapped.onShow()
    expect(steps).toEqual(['launch', 'show', 'hide', 'show'])
  })

  it('runs after a while all the same when no page is ever drawn', async () => {
    const { s, steps } = shell()
    withFirstShowAfterDrawing(s, new Promise<void>(() => {}), 5).onShow()
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(steps).toEqual(['show'])
  })
})
