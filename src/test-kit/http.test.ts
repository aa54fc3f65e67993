/*
 * Checks the fake HTTP layer directly, without the service client above it: which route wins, what
 * is recorded and how failures come out. Routes are scripted first, then requests are sent and
 * their answers or records compared.
 */
import { describe, expect, it } from 'vitest'
import { NetworkError } from '../runtime/http'
import { FakeHttp, FAKE_ROOT, envelope, reply } from './http'

/**
 * The 1 ms timeout is merely recorded; the fake never waits on it.
 */
const get = (http: FakeHttp, pathAndQuery: string) =>
  http.request({ method: 'GET', url: FAKE_ROOT + pathAndQuery, headers: {}, timeoutMs: 1 })

describe('the fake http layer', () => {
  it('routes by query values when asked, newest route first', async () => {
    // Both routes match the UNPAID request, so the narrower one must be added last to be tried
    // first. Extra parameters such as size=5 don't prevent a match.
    const http = new FakeHttp()
      .on('GET', '/order/page', envelope('any'))
      .on('GET', '/order/page', envelope('unpaid'), { query: { status: 'UNPAID' } })
    expect(JSON.parse((await get(http, '/order/page?status=UNPAID&size=5')).text).data).toBe(
      'unpaid',
    )
    expect(JSON.parse((await get(http, '/order/page?status=ALL')).text).data).toBe('any')
  })

  it('falls back to the older route once a one-time answer is used', async () => {
    // The one-time route is newer, so it answers 2 and is removed, leaving 1 for the second
    // request.
    const http = new FakeHttp().on('GET', '/x', envelope(1)).once('GET', '/x', envelope(2))
    const first = await get(http, '/x')
    const second = await get(http, '/x')
    expect([JSON.parse(first.text).data, JSON.parse(second.text).data]).toEqual([2, 1])
  })

  it('records the decoded query, the body as it travels and the headers', async () => {
    const http = new FakeHttp().on('POST', '/a', (req) => envelope(req.query.q))
    // Encoding keeps the & inside the value instead of starting another parameter. The body goes
    // through JSON, which drops the undefined field.
    const answer = await http.request({
      method: 'POST',
      url: `${FAKE_ROOT}/a?q=${encodeURIComponent('纸 箱&')}`,
      headers: { h: '1' },
      body: { keep: 1, drop: undefined },
      timeoutMs: 5,
    })
    expect(JSON.parse(answer.text).data).toBe('纸 箱&')
    expect(http.last('POST', '/a')).toMatchObject({
      path: '/a',
      query: { q: '纸 箱&' },
      body: { keep: 1 },
      hasBody: true,
      headers: { h: '1' },
      timeoutMs: 5,
    })
  })

  it('answers an unscripted request with a 404 and scripted failures as network errors', async () => {
    const http = new FakeHttp()
      .on('GET', '/t', reply.timeout())
      .on('GET', '/s', reply.text('oops', 503))
    expect((await get(http, '/nothing')).status).toBe(404)
    expect(await get(http, '/s')).toEqual({ status: 503, text: 'oops' })
    await expect(get(http, '/t')).rejects.toEqual(new NetworkError('timeout'))
    // Requests are recorded before a route is looked up, so the 404 and the timeout count too.
    expect(http.sent('GET')).toHaveLength(3)
  })
})
