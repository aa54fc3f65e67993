import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NetworkError, type HttpAnswer, type UploadRequest } from '../../runtime/http'
import { fetchHttp } from './http'

/** Follows a promise without awaiting it, so a test can look while timers run. */
function watch(promise: Promise<HttpAnswer>) {
  const seen: { state: 'pending' | 'answered' | 'failed'; answer?: HttpAnswer; error?: unknown } = {
    state: 'pending',
  }
  promise.then(
    (answer) => Object.assign(seen, { state: 'answered', answer }),
    (error: unknown) => Object.assign(seen, { state: 'failed', error }),
  )
  return seen
}

const reasonOf = (error: unknown) => (error instanceof NetworkError ? error.reason : error)

/** A fetch that answers only when told to, and gives up like the browser's when aborted. */
function stalledFetch() {
  return vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        )
      }),
  )
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('requests through fetch', () => {
  it.each([30000, 60000])(
    'gives up as a time-out after the %i ms the caller asked for',
    async (timeoutMs) => {
      vi.stubGlobal('fetch', stalledFetch())
      const seen = watch(
        fetchHttp().request({ method: 'GET', url: 'https://s.test/a', headers: {}, timeoutMs }),
      )
      await vi.advanceTimersByTimeAsync(timeoutMs - 1)
      expect(seen.state).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      expect(seen.state).toBe('failed')
      expect(reasonOf(seen.error)).toBe('timeout')
    },
  )

  it('counts a body that stops arriving against the same time-out', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init?: RequestInit) => {
        const body = new ReadableStream({
          start(controller) {
            init?.signal?.addEventListener('abort', () => controller.error(init.signal?.reason))
          },
        })
        return Promise.resolve(new Response(body, { status: 200 }))
      }),
    )
    const seen = watch(
      fetchHttp().request({
        method: 'GET',
        url: 'https://s.test/a',
        headers: {},
        timeoutMs: 30000,
      }),
    )
    await vi.advanceTimersByTimeAsync(30000)
    expect(seen.state).toBe('failed')
    expect(reasonOf(seen.error)).toBe('timeout')
  })

  it('reports a network failure as offline, at once', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    )
    const seen = watch(
      fetchHttp().request({
        method: 'GET',
        url: 'https://s.test/a',
        headers: {},
        timeoutMs: 30000,
      }),
    )
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.state).toBe('failed')
    expect(reasonOf(seen.error)).toBe('offline')
  })

  it('gives any HTTP status as an answer and leaves no time-out running after it', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('Bad Gateway', { status: 502 }))),
    )
    const answer = await fetchHttp().request({
      method: 'GET',
      url: 'https://s.test/a',
      headers: {},
      timeoutMs: 30000,
    })
    expect(answer).toEqual({ status: 502, text: 'Bad Gateway' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends a body as JSON with its type, and no body without one', async () => {
    const fetchFn = vi.fn((_url: string, _init?: RequestInit) =>
      Promise.resolve(new Response('{}')),
    )
    vi.stubGlobal('fetch', fetchFn)
    const http = fetchHttp()
    const headers = { 'x-client-voucher': 't', 'x-client-type': 'member' }
    await http.request({
      method: 'POST',
      url: 'https://s.test/a',
      headers,
      body: [1],
      timeoutMs: 1,
    })
    await http.request({ method: 'DELETE', url: 'https://s.test/b', headers, timeoutMs: 1 })
    const [withBody, without] = fetchFn.mock.calls.map(([, init]) => init)
    expect(withBody).toMatchObject({
      method: 'POST',
      body: '[1]',
      headers: { ...headers, 'content-type': 'application/json' },
    })
    expect(without?.body).toBeUndefined()
    expect(without?.headers).toEqual(headers)
  })
})

/** An XMLHttpRequest that keeps its time-out as the browser does and is answered by the test. */
class FakeXhr {
  static last: FakeXhr
  timeout = 0
  status = 0
  responseText = ''
  method = ''
  url = ''
  headers: Record<string, string> = {}
  sent: FormData | null = null
  readonly upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor() {
    FakeXhr.last = this
  }

  open(method: string, url: string): void {
    this.method = method
    this.url = url
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value
  }

  send(form: FormData): void {
    this.sent = form
    if (this.timeout > 0) this.timer = setTimeout(() => this.ontimeout?.(), this.timeout)
  }

  answer(status: number, text: string): void {
    clearTimeout(this.timer)
    this.status = status
    this.responseText = text
    this.onload?.()
  }

  fail(): void {
    clearTimeout(this.timer)
    this.onerror?.()
  }
}

describe('uploads through XMLHttpRequest', () => {
  const file = new Blob(['png'], { type: 'image/png' })
  const upload = (extra: Partial<UploadRequest> = {}) =>
    watch(
      fetchHttp(vi.fn()).upload({
        url: 'https://s.test/oss/aliyun/upload',
        headers: { 'x-client-voucher': 't', 'x-client-type': 'member' },
        fieldName: 'file',
        file,
        timeoutMs: 60000,
        ...extra,
      }),
    )

  beforeEach(() => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
  })

  it('gives up as a time-out after the 60000 ms the caller asked for', async () => {
    const seen = upload()
    await vi.advanceTimersByTimeAsync(59999)
    expect(seen.state).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(seen.state).toBe('failed')
    expect(reasonOf(seen.error)).toBe('timeout')
  })

  it('reports a network failure as offline', async () => {
    const seen = upload()
    FakeXhr.last.fail()
    await vi.advanceTimersByTimeAsync(0)
    expect(reasonOf(seen.error)).toBe('offline')
  })

  it('posts the file under its field with the further fields and headers, and gives any status', async () => {
    const progress: number[] = []
    const seen = upload({
      fields: { kind: 'avatar' },
      fileName: 'me.png',
      onProgress: (p) => progress.push(p),
    })
    const xhr = FakeXhr.last
    expect([xhr.method, xhr.url, xhr.headers]).toEqual([
      'POST',
      'https://s.test/oss/aliyun/upload',
      { 'x-client-voucher': 't', 'x-client-type': 'member' },
    ])
    expect(xhr.sent?.get('kind')).toBe('avatar')
    expect((xhr.sent?.get('file') as File).name).toBe('me.png')
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 3 } as ProgressEvent)
    xhr.answer(413, 'too large')
    await vi.advanceTimersByTimeAsync(0)
    expect(progress).toEqual([33])
    expect(seen.answer).toEqual({ status: 413, text: 'too large' })
  })
})
