/*
 * Raw bytes go over TCP to a listening server, so malformed and unfinished requests can be sent
 * that an HTTP client would not produce. `listen` starts an app with the limits under test and
 * sets `t` and `port`, so it has to come before any connection. `exchange` then sends a text and
 * waits for the close, and `parsed` takes the answer apart; tests that drip bytes handle their own
 * socket. The tests share these variables and must run one after another. The last group needs no
 * socket and uses `inject`.
 */
import net from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { ConnectionLimits } from '../src/core/app'
import { testApp, type TestApp } from './helpers'

// What reaches the service over a real socket: Node's parser and its timeouts, before any route.

let t: TestApp | undefined
let port = 0
/**
 * Every opened socket is listed here, so it is released even when its test fails halfway.
 */
const sockets: net.Socket[] = []
afterEach(async () => {
  // Sockets go first, because closing a server waits for connections still in use. `splice(0)`
  // empties the list for the next test while handing over its contents.
  for (const s of sockets.splice(0)) s.destroy()
  await t?.close()
  t = undefined
})

async function listen(limits: Partial<ConnectionLimits> = {}) {
  t = await testApp({ limits })
  // Port 0 lets the system pick a free one, which is read back below once the server listens.
  await t.app.listen({ port: 0, host: '127.0.0.1' })
  port = (t.app.server.address() as AddressInfo).port
}

/** Opens a connection, writes `text`, and answers all it receives until the server closes it. */
function exchange(text: string | Buffer): Promise<{ answer: string; closedAfterMs: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now()
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text))
    sockets.push(socket)
    let answer = ''
    socket.on('data', (d) => (answer += d.toString('utf8')))
    // Without a listener an 'error' event would be thrown. A reset is followed by 'close', which
    // still resolves with whatever had arrived.
    socket.on('error', () => undefined)
    socket.on('close', () => resolve({ answer, closedAfterMs: Date.now() - started }))
    // Once 'close' has resolved the promise, this rejection has no effect.
    setTimeout(() => reject(new Error(`still open: ${answer}`)), 8000)
  })
}

/**
 * Expects a single answer with an unchunked JSON body. Headers are cut at their first colon, so a
 * value such as 10:20:30 stays whole.
 */
function parsed(answer: string) {
  const [head, body] = answer.split('\r\n\r\n')
  const headers = Object.fromEntries(
    head
      .split('\r\n')
      .slice(1)
      .map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
  )
  return { status: head.split('\r\n')[0], headers, body: JSON.parse(body) }
}

describe('what the HTTP parser refuses', () => {
  // The bad header has no colon, and ZZ is no hexadecimal chunk size. The long query is 204,800
  // characters, far above Node's default limit of 16 KB for a request's head.
  it.each([
    ['a bad header line', 'GET /api/category HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n', 400],
    ['a bad method', 'G(T /api/category HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    [
      'a bad chunk',
      'POST /api/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Transfer-Encoding: chunked\r\n\r\nZZ\r\n{}\r\n0\r\n\r\n',
      400,
    ],
    [
      'a query of 200 KB',
      `GET /api/category?q=${'a'.repeat(200 * 1024)} HTTP/1.1\r\nHost: x\r\n\r\n`,
      431,
    ],
  ])('answers %s in the envelope', async (_name, request, code) => {
    await listen()
    const { answer } = await exchange(request)
    const res = parsed(answer)
    // The HTTP status stays 200, and the failure travels as `code` in the body.
    expect(res.status).toBe('HTTP/1.1 200 OK')
    expect(res.body).toEqual({
      code,
      message: expect.stringMatching(/[\u4e00-\u9fa5]/),
      data: null,
    })
    expect(res.headers['cache-control']).toBe('no-store')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8')
  })

  it('answers a request that does not arrive in time with 408, and closes it', async () => {
    // The drip keeps the connection from being idle, so only the 300 ms request limit can end it.
    // At 20 bytes a second the 99 missing bytes would take about 5 seconds. Closing within 2
    // seconds therefore shows that neither a finished body nor the 5000 ms idle limit was the
    // cause.
    await listen({ requestTimeoutMs: 300, checkIntervalMs: 100, connectionTimeoutMs: 5000 })
    // a body announced and never finished, a byte now and then
    const { answer, closedAfterMs } = await new Promise<{ answer: string; closedAfterMs: number }>(
      (resolve) => {
        const started = Date.now()
        const socket = net.connect(port, '127.0.0.1', () =>
          socket.write(
            'POST /api/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
          ),
        )
        sockets.push(socket)
        const drip = setInterval(() => socket.writable && socket.write(' '), 50)
        let text = ''
        socket.on('data', (d) => (text += d))
        socket.on('error', () => undefined)
        socket.on('close', () => {
          clearInterval(drip)
          resolve({ answer: text, closedAfterMs: Date.now() - started })
        })
      },
    )
    expect(parsed(answer).body).toMatchObject({ code: 408, data: null })
    expect(closedAfterMs).toBeLessThan(2000)
  })
})

describe('connections', () => {
  it('closes one whose request was answered before its body came', async () => {
    await listen({ requestTimeoutMs: 300 })
    // The announced 100,000 bytes never come. `exchange` resolves only on close, so getting an
    // answer at all proves the connection ended.
    const { answer } = await exchange(
      'POST /api/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: text/x-unknown\r\n' +
        'Content-Length: 100000\r\n\r\n{',
    )
    expect(answer).toMatch(/"code":415/)
  })

  it('closes one whose headers never end', async () => {
    await listen({ requestTimeoutMs: 300, checkIntervalMs: 100, connectionTimeoutMs: 5000 })
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write('GET /api/category HTTP/1.1\r\n'),
    )
    sockets.push(socket)
    // Whole header lines keep arriving but never the blank line that ends them, so again the idle
    // limit does not apply.
    const drip = setInterval(() => socket.writable && socket.write('X-A: b\r\n'), 50)
    const started = Date.now()
    await new Promise((resolve) => socket.on('close', resolve).on('error', () => undefined))
    clearInterval(drip)
    expect(Date.now() - started).toBeLessThan(2000)
  })

  it('closes one that sends nothing more', async () => {
    // Nothing is dripped here, so the short idle limit is the one that ends the connection.
    await listen({ connectionTimeoutMs: 200 })
    const { closedAfterMs } = await exchange(
      'POST /api/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"a',
    )
    expect(closedAfterMs).toBeLessThan(2000)
  })

  it('holds no more than maxConnections bodies that never finish', async () => {
    await listen({ maxConnections: 20, connectionTimeoutMs: 400 })
    const stalled = Array.from({ length: 60 }, () =>
      exchange(
        'POST /api/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          'Content-Length: 100\r\n\r\n{',
      ),
    )
    // Long enough for the 60 connections to be made, yet below the 400 ms idle limit; a later
    // count could be low merely because stalled ones had timed out.
    await new Promise((r) => setTimeout(r, 150))
    const held = await new Promise<number>((resolve) =>
      t!.app.server.getConnections((_e, n) => resolve(n)),
    )
    expect(held).toBeLessThanOrEqual(20)
    // and every one of them is closed soon
    const closed = await Promise.all(stalled)
    expect(Math.max(...closed.map((c) => c.closedAfterMs))).toBeLessThan(3000)
  })
})

describe('the API under a doubled slash', () => {
  // A URL parser can read //api/category as host "api" with path /category, so a check on the
  // path's start could miss it. Only the presence of `code` is tested, as the paths need not end
  // alike.
  it.each(['//api/category', '//api//no/such', '/api//category'])(
    'gets the API headers at %s',
    async (url) => {
      t = await testApp()
      const res = await t!.app.inject({ method: 'GET', url })
      expect(res.headers['cache-control']).toBe('no-store')
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(res.json()).toHaveProperty('code')
    },
  )
})
