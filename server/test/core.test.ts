/*
 * Checks the server's shared behaviour by booting whole apps in-process and injecting requests,
 * with no network port involved, and by calling its pure helpers directly. Tests that need an app
 * assign it to the shared variable t, and the hook after each test closes it, so state built up in
 * one app's database does not carry into the next test. API failures are judged by the code inside
 * the JSON envelope, because the HTTP status stays 200 even for a 404 or 413. The later groups
 * write a small built front end to a temporary directory and check how it is served next to the
 * API.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { rawApi, testApp, type TestApp } from './helpers'
import { call } from './serviceClient'
import { listRoutes, redactUrl } from '../src/core/app'
import { changePoints } from '../src/core/points'
import { createMember } from '../src/domains/member/rules'
import { catalogueDomain } from '../src/domains/catalogue/index'
import { paging } from '../src/core/paging'
import { input } from '../src/core/input'
import fs from 'node:fs'
import { Writable } from 'node:stream'
import zlib from 'node:zlib'
import { precompressDir } from '../../scripts/precompress'
import { readSettings } from '../src/core/settings'
import os from 'node:os'
import path from 'node:path'

/**
 * Holds one app at a time: a test that assigned a second one would leave the first open, since
 * only the current value is closed. The optional call covers tests that run before any app has
 * been started, such as a helper test run on its own.
 */
let t: TestApp
afterEach(async () => t?.close())

describe('envelope and errors', () => {
  // The last case sends 1,048,586 letters plus the JSON around them, so it is just over 1 MiB and
  // must be refused for its size, not its content.
  it.each([
    ['unknown route', { method: 'GET' as const, url: '/api/no/such/thing' }, 404],
    [
      'malformed JSON',
      {
        method: 'POST' as const,
        url: '/api/feedback',
        headers: { 'content-type': 'application/json' },
        payload: '{"content":',
      },
      400,
    ],
    [
      'body over 1 MB',
      {
        method: 'POST' as const,
        url: '/api/feedback',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ content: 'x'.repeat(1024 * 1024 + 10) }),
      },
      413,
    ],
  ])('%s answers HTTP 200 with a Chinese envelope', async (_name, req, code) => {
    t = await testApp()
    const res = await t.app.inject(req)
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body.code).toBe(code)
    // The range covers the common Chinese characters, so an untranslated English framework message
    // would fail here.
    expect(body.message).toMatch(/[\u4e00-\u9fa5]/)
    expect(body.data).toBeNull()
  })

  // %ZZ is not hexadecimal and %E0%A4%A stops in the middle of an escape, so both fail while the
  // URL is decoded, before a handler could answer. The third case lies outside /api yet must get
  // the same envelope.
  it.each([
    ['a bad percent-encoding', '/api/product/%ZZ', 400, '请求地址不正确'],
    ['a cut-off encoding', '/api/news/%E0%A4%A', 400, '请求地址不正确'],
    ['a bad encoding outside the service', '/pages/%ZZ<b>', 400, '请求地址不正确'],
    [
      'an over-long parameter',
      `/api/weiChat/weAppLogin/${'a'.repeat(200)}%3Cscript%3E`,
      414,
      '请求地址过长',
    ],
  ])('answers %s in the envelope, echoing nothing', async (_c, url, code, message) => {
    t = await testApp()
    const res = await t.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code, message, data: null })
    // Looks for pieces of the sent URLs and for FST_, the prefix of Fastify's own error codes, so
    // neither the caller's input nor framework internals may show up in the answer.
    expect(res.body).not.toMatch(/%ZZ|%E0|aaaa|script|FST_/i)
    expect(res.headers['cache-control']).toBe('no-store')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  it('marks every API answer no-store and nosniff', async () => {
    t = await testApp()
    const res = await t.app.inject({ method: 'GET', url: '/api/nothing' })
    expect(res.headers['cache-control']).toBe('no-store')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  it('allows only the configured origins', async () => {
    t = await testApp({ settings: { corsOrigins: ['capacitor://localhost'] } })
    const good = await t.app.inject({
      method: 'GET',
      url: '/api/nothing',
      headers: { origin: 'capacitor://localhost' },
    })
    expect(good.headers['access-control-allow-origin']).toBe('capacitor://localhost')
    const bad = await t.app.inject({
      method: 'GET',
      url: '/api/nothing',
      headers: { origin: 'https://evil.example' },
    })
    // Refusal shows as a missing header, not as an error code: without it the browser keeps the
    // answer from the calling page.
    expect(bad.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('tokens', () => {
  it('answers 401 without a token and for an unknown one', async () => {
    t = await testApp()
    expect((await call(t.app, '', (api) => api.info())).code).toBe(401)
    expect((await call(t.app, 'nonsense', (api) => api.info())).code).toBe(401)
  })
})

describe('points', () => {
  it('never lets the balance go below zero and logs each change', async () => {
    t = await testApp()
    const id = createMember(t.ctx, { cellphone: '13700000001' })
    // The half cent rounds up, so 10.005 is booked as 10.01. Taking 20 must then throw, and taking
    // 10.01 leaves exactly 0.
    changePoints(t.ctx.db, id, 10.005, '回收', 1, { accumulate: true })
    expect(() => changePoints(t.ctx.db, id, -20, '下单', 2)).toThrow('积分不足')
    changePoints(t.ctx.db, id, -10.01, '下单', 3)
    const m = t.ctx.db
      .prepare('SELECT integral, accumulated_points AS acc FROM members WHERE id = ?')
      .get(id)
    // The accumulated total stays at 10.01 after the spending: it records what was earned and does
    // not fall with the balance.
    expect(m).toEqual({ integral: 0, acc: 10.01 })
    const log = t.ctx.db.prepare('SELECT change_type, integral FROM integral_log').all()
    // Two rows for three attempts: the refused change leaves no entry. Amounts are logged without
    // a sign, and change_type carries the direction.
    expect(log).toEqual([
      { change_type: 'INCREASE', integral: 10.01 },
      { change_type: 'REDUCE', integral: 10.01 },
    ])
  })
})

describe('input helpers', () => {
  it('reads paging leniently and caps the size', () => {
    // Page 0 is lifted to 1, since a lower page would give a negative offset.
    expect(paging({ current: '0', size: '1' })).toEqual({ current: 1, size: 1, offset: 0 })
    // The cap applies before the offset is worked out: (3 - 1) * 999 = 1998, where the requested
    // size would have given 10000.
    expect(paging({ current: 3, size: 5000 })).toEqual({ current: 3, size: 999, offset: 1998 })
    expect(paging({ current: 'x', size: [] }, { size: 7 })).toEqual({
      current: 1,
      size: 7,
      offset: 0,
    })
  })

  // Each call is wrapped in a function so that it throws inside the expectation and not while the
  // table is being built. The label passed in becomes the start of the message, and a third
  // decimal in an amount is refused, not rounded away.
  it.each([
    [() => input.int('1.5', '数量'), '数量不正确'],
    [() => input.int({}, '数量'), '数量不正确'],
    [() => input.money('0.001', '金额'), '金额最多两位小数'],
    [() => input.money(-1, '金额'), '金额不正确'],
    [() => input.phone('12800138000'), '手机号格式不正确'],
    [() => input.text(['a'], '姓名'), '姓名格式不正确'],
    [() => input.bool('yes', '默认'), '默认不正确'],
  ])('refuses bad input %#', (fn, message) => {
    expect(fn).toThrow(message)
  })

  // Each row gives a text made only of such characters, then one with such a character between
  // visible ones, sometimes a different member of the same group. In the last row a space follows
  // the joiner, so it joins nothing, unlike the joiners inside the emoji accepted further down.
  it.each([
    ['NUL', '\u0000', '张\u0000三'],
    ['a C0 control', '\u001b', '张\u0007三'],
    ['DEL', '\u007f', '张\u007f三'],
    ['a C1 control', '\u0085', '张\u009b三'],
    ['a right-to-left override', '\u202e', '张\u202e三'],
    ['an isolate', '\u2066\u2069', '张\u2068三'],
    ['a line break in a one-line field', '\n', '张\n三'],
    ['a zero-width space', '\u200b', '张\u200b三'],
    ['a byte-order mark', '\ufeff', '张\ufeff三'],
    ['a soft hyphen', '\u00ad', '张\u00ad三'],
    ['a line separator', '\u2028', '张\u2029三'],
    ['a Hangul filler', '\u3164', '张\u3164三'],
    ['the braille blank', '\u2800', '张\u2800三'],
    ['a lone joiner', '\u200d', '张\u200d 三'],
  ])('takes a text of only %s as empty and refuses one inside a text', (_c, only, inside) => {
    expect(() => input.text(only, '收货人')).toThrow('请填写收货人')
    // The surrounding spaces check that trimming and the emptiness test work together: an optional
    // field yields an empty string where a required one throws.
    expect(input.text(` ${only} `, '备注', { optional: true })).toBe('')
    expect(() => input.text(inside, '收货人')).toThrow('收货人不能包含不可见字符或控制字符')
  })

  it('keeps line breaks and tabs of a text of several lines, and every visible script', () => {
    // The \r\n pair must come back unchanged, not shortened to \n.
    expect(input.text('第一行\r\n第二行\t完', '反馈内容', { multiline: true })).toBe(
      '第一行\r\n第二行\t完',
    )
    expect(() => input.text('a\u0000b', '反馈内容', { multiline: true })).toThrow('不可见字符')
    // joiners and marks that make emoji and scripts are not controls
    for (const ok of ['👩‍👩‍👧', 'שלום', 'مرحبا', 'café', '小绿 ①', '🏳️‍🌈', '❤️', 'می‌خواهم'])
      expect(input.text(ok, '昵称')).toBe(ok)
    // a separator is no line break, not even where line breaks are kept
    expect(() => input.text('a\u2028b', '反馈内容', { multiline: true })).toThrow('不可见字符')
  })

  it('accepts numbers sent as text', () => {
    expect(input.int('12', 'n')).toBe(12)
    expect(input.money('19.90', 'm')).toBe(19.9)
    expect(input.bool('true', 'b')).toBe(true)
  })
})

describe('log redaction', () => {
  // The first address loses its whole query, the second only the value of its token, and a query
  // without a token passes untouched.
  it.each([
    ['/api/member/code?token=secret', '/api/member/code'],
    ['/api/x?a=1&token=secret', '/api/x?a=1&token=[已隐藏]'],
    ['/api/news?current=1', '/api/news?current=1'],
  ])('%s is logged as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged)
  })
})

describe('log level', () => {
  // Returns how many log lines mention the requested path. The level goes through readSettings, so
  // the default and the handling of upper case are tested along with the logging; the other
  // settings stay those of the test app.
  const requestLines = async (env: NodeJS.ProcessEnv) => {
    let log = ''
    const logStream = new Writable({
      write(chunk, _enc, done) {
        log += chunk.toString()
        // Without this call the stream would hold back later chunks and the count would come out
        // too low.
        done()
      },
    })
    t = await testApp({ logStream, settings: { logLevel: readSettings(env).logLevel } })
    await rawApi(t.app).get('/no/such/route')
    return log.split('\n').filter((l) => l.includes('/api/no/such/route')).length
  }

  it.each([
    [{}, 0],
    [{ LOG_LEVEL: 'warn' }, 0],
    [{ LOG_LEVEL: 'info' }, 1],
    [{ LOG_LEVEL: 'INFO' }, 1],
  ])('with %j writes %i request lines', async (env, lines) => {
    expect(await requestLines(env)).toBe(lines)
  })

  it('refuses an unknown level', () => {
    expect(() => readSettings({ LOG_LEVEL: 'loud' })).toThrow('LOG_LEVEL')
  })
})

describe('the built app', () => {
  it('is served at / with its pages falling back to index.html, and the API beside it', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarquello-app-'))
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>')
    fs.mkdirSync(path.join(dir, 'assets'))
    fs.writeFileSync(path.join(dir, 'assets', 'main.js'), 'console.log(1)')
    t = await testApp({ appDir: dir })
    const get = (url: string) => t.app.inject({ method: 'GET', url })
    // The last two addresses have no file in the directory, so they pass only through the fallback
    // to index.html.
    for (const url of ['/', '/pages/tabbar/home', '/pagesA/indent/index?id=1']) {
      const res = await get(url)
      expect(res.statusCode, url).toBe(200)
      expect(res.body, url).toContain('<title>app</title>')
    }
    expect((await get('/assets/main.js')).body).toBe('console.log(1)')
    // The fallback must stop short of /api: an unknown API route answering with the page would
    // hide the error from clients, and the JSON parsing here would fail.
    expect((await get('/api/no/such')).json()).toMatchObject({ code: 404 })
    fs.rmSync(dir, { recursive: true, force: true })
  })
})

describe('the built app as a host serves it', () => {
  // These texts are constants because the it.each table below reads them while tests are being
  // collected, before beforeAll has run. Their Chinese characters take several bytes each, so a
  // wrongly decoded body would not compare equal.
  const script = `console.log(${JSON.stringify('绿'.repeat(400))})`
  const page = `<!doctype html><title>app</title>${'<p>积分</p>'.repeat(100)}`
  // Still empty during collection, so use it only inside hooks and test bodies.
  let dir = ''
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarquello-app-'))
    fs.writeFileSync(path.join(dir, 'index.html'), page)
    fs.mkdirSync(path.join(dir, 'assets'))
    fs.writeFileSync(path.join(dir, 'assets', 'index-B9ay_st1.js'), script)
    // Has to come after both files are written, as it works on what the directory holds at that
    // moment.
    await precompressDir(dir)
  })
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    none: (b) => b,
  }

  // Brotli wins even when the client lists gzip first, and an empty or identity header gets the
  // plain file with no content-encoding. Pages answer no-cache so that browsers check for a new
  // build, while the asset may be kept for 31536000 seconds, which is 365 days.
  it.each([
    ['br', 'gzip, deflate, br', '/assets/index-B9ay_st1.js', script, 'immutable'],
    ['gzip', 'gzip, deflate', '/assets/index-B9ay_st1.js', script, 'immutable'],
    ['none', '', '/assets/index-B9ay_st1.js', script, 'immutable'],
    ['br', 'br', '/', page, 'no-cache'],
    ['gzip', 'gzip', '/index.html', page, 'no-cache'],
    ['none', 'identity', '/', page, 'no-cache'],
    ['br', 'br, gzip', '/pagesA/indent/index', page, 'no-cache'],
  ])('answers %s to "%s" for %s', async (encoding, accept, url, body, cache) => {
    t = await testApp({ appDir: dir })
    const res = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding)
    // Reads the raw bytes because inject does not decompress, and turning compressed data into a
    // string would damage it.
    expect(decode[encoding](res.rawPayload).toString()).toBe(body)
    expect(res.headers['content-type']).toMatch(url.includes('.js') ? /javascript/ : /text\/html/)
    expect(res.headers['cache-control']).toBe(
      cache === 'immutable' ? 'public, max-age=31536000, immutable' : 'no-cache',
    )
  })

  it.each(['/', '/index.html', '/pagesA/indent/index?id=1'])(
    'forbids other sites to frame the app at %s',
    async (url) => {
      t = await testApp({ appDir: dir })
      // Repeats the check per encoding, so a compressed variant cannot lose the headers that the
      // plain page carries.
      for (const accept of ['br', 'gzip', '']) {
        const res = await t.app.inject({
          method: 'GET',
          url,
          headers: { 'accept-encoding': accept },
        })
        expect(res.headers['content-security-policy'], accept).toBe("frame-ancestors 'none'")
        expect(res.headers['x-frame-options'], accept).toBe('DENY')
      }
    },
  )

  it('names accept-encoding in Vary, so a shared cache keeps the encodings apart', async () => {
    t = await testApp({ appDir: dir })
    const res = await t.app.inject({ method: 'GET', url: '/assets/index-B9ay_st1.js' })
    // Vary is required even though this request names no encoding: a cache that stored the answer
    // without it could hand one client's encoding to another that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
  })
})

describe('a subset of domains', () => {
  it('boots the catalogue alone: its tables, seed and routes, nothing of the others', async () => {
    // Only the given domains are set up, so this also proves that the catalogue does not lean on
    // another domain's tables while booting or seeding.
    t = await testApp({ domains: [catalogueDomain], seed: true })
    const categories = await call(t.app, '', (api) => api.category())
    expect(categories.code).toBe(200)
    expect(categories.data?.length).toBeGreaterThan(0)
    expect((await rawApi(t.app).get('/order/page')).code).toBe(404)
    expect(listRoutes(t.app).every((r) => !r.url.startsWith('/api/member'))).toBe(true)
    // Asks SQLite's own schema table, which shows what was really created, whatever the routes
    // answer.
    const tables = t.ctx.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .all()
      .map((r) => (r as { name: string }).name)
    expect(tables).toContain('skus')
    expect(tables).not.toContain('orders')
    expect(tables).not.toContain('members')
  })
})
