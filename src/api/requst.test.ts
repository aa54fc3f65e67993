import { describe, expect, it } from 'vitest'
import { memoryStorage } from '../runtime/storage'
import type { Http } from '../runtime/http'
import { setToken } from '../store'
import { FakeHttp, FAKE_ROOT, envelope, reply } from '../test-kit/http'
import { RecordingUi } from '../test-kit/ui'
import {
  RAW_TIMEOUT_MS,
  REQUEST_TIMEOUT_MS,
  ServiceClient,
  asList,
  asPage,
  asRecord,
  asText,
  type Decoder,
} from './requst'

function setup(opts: { root?: string; token?: string } = {}) {
  const http = new FakeHttp(FAKE_ROOT)
  const storage = memoryStorage(opts.token === undefined ? {} : { token: opts.token })
  const ui = new RecordingUi()
  const client = new ServiceClient({ root: opts.root ?? FAKE_ROOT, http, storage, ui })
  return { http, storage, ui, client }
}

describe('the address rule', () => {
  it.each([
    ['https://h.test/api', '/cart'],
    ['https://h.test/api/', '/cart'],
    ['https://h.test/api', 'cart'],
    ['https://h.test/api/', 'cart'],
    ['https://h.test/api//', '//cart'],
  ])('root %s and path %s give root, one slash, then the path', (root, path) => {
    const { client } = setup({ root })
    expect(client.url(path)).toBe('https://h.test/api/cart')
  })
})

describe('sending', () => {
  it('sends no query string when no parameter record is given', async () => {
    const { http, client } = setup()
    http.on('GET', '/cart', envelope({ records: [] }))
    await client.get('/cart')
    expect(http.last().url).toBe(`${FAKE_ROOT}/cart`)
  })

  it('turns each present field into a parameter, leaves absent ones out and keeps empty texts', async () => {
    const { http, client } = setup()
    http.on('GET', '/product', envelope({ records: [] }))
    await client.get('/product', { current: 1, size: 99, a: '', gone: undefined, nul: null })
    expect(http.last().url).toBe(`${FAKE_ROOT}/product?current=1&size=99&a=`)
  })

  it('sends no "?" when every field is absent', async () => {
    const { http, client } = setup()
    http.on('GET', '/news', envelope({}))
    await client.get('/news', { search: undefined })
    expect(http.last().url).toBe(`${FAKE_ROOT}/news`)
  })

  it('encodes parameter values so that they cannot add parameters', async () => {
    const { http, client } = setup()
    http.on('GET', '/product', envelope({ records: [] }))
    await client.get('/product', { query: '纸 箱&size=1#x' })
    expect(http.last().query).toEqual({ query: '纸 箱&size=1#x' })
  })

  it.each([
    [
      'a record',
      { couponId: null, addressId: undefined, integral: 0, remark: '', paid: false },
      { integral: 0, remark: '', paid: false },
    ],
    ['a record of absent fields only', { couponId: null }, {}],
    ['a record whose inner records stay as given', { site: { id: null } }, { site: { id: null } }],
    ['a list', [1, null, 3], [1, null, 3]],
    ['a list of records', [{ skuId: 1, couponId: null }], [{ skuId: 1, couponId: null }]],
  ])(
    'sends %s with its fields without a value left out, through the transport and raw',
    async (_case, body, sent) => {
      const { http, client } = setup()
      http.on('POST', '/order/submit', envelope(null))
      const given = structuredClone(body)
      await client.post('/order/submit', body)
      expect(http.last().body).toEqual(sent)
      await client.raw('POST', '/order/submit', body)
      expect(http.last().body).toEqual(sent)
      // the caller's record may be page state: it stays as it was
      expect(body).toEqual(given)
    },
  )

  it('sends a POST without a body when none is given', async () => {
    const { http, client } = setup()
    http.on('POST', '/order/7', envelope(null))
    await client.post('/order/7')
    expect(http.last().hasBody).toBe(false)
  })

  it('sends exactly the two identifying headers, the token read afresh for every request', async () => {
    const { http, storage, client } = setup({ token: 'first' })
    http.on('GET', '/member/info', envelope({}))
    await client.get('/member/info')
    expect(http.last().headers).toEqual({ 'x-client-voucher': 'first', 'x-client-type': 'member' })
    setToken(storage, 'second')
    await client.get('/member/info')
    expect(http.last().headers['x-client-voucher']).toBe('second')
    storage.remove('token')
    await client.get('/member/info')
    expect(http.last().headers).toEqual({ 'x-client-voucher': '', 'x-client-type': 'member' })
  })

  it('uses 30000 ms for requests through the transport and 60000 ms for raw requests', async () => {
    const { http, client } = setup()
    http.on('GET', '/cart', envelope({ records: [] })).on('PUT', '/x', envelope(null))
    await client.get('/cart')
    expect(http.last().timeoutMs).toBe(REQUEST_TIMEOUT_MS)
    await client.raw('PUT', '/x')
    expect(http.last().timeoutMs).toBe(RAW_TIMEOUT_MS)
    expect([REQUEST_TIMEOUT_MS, RAW_TIMEOUT_MS]).toEqual([30000, 60000])
  })

  it.each(['', '.', '..', '%2e%2E'])(
    'refuses a path whose parameter %j would resolve to another endpoint',
    async (param) => {
      const { http, ui, client } = setup()
      expect(await client.post(`/order/${param}`)).toBe(false)
      expect(await client.raw('PUT', `/order/${param}/cancel`)).toBeNull()
      expect(http.requests).toHaveLength(0)
      expect(ui.toastTexts).toEqual(['服务器错误'])
    },
  )
})

describe('receiving', () => {
  it.each([200, 401, 4010])(
    'gives the envelope with code %i to the caller and hides the loading',
    async (code) => {
      const { http, ui, client } = setup()
      http.on('GET', '/cart', envelope({ records: [] }, code, 'm'))
      ui.showLoading('加载中')
      expect(await client.get('/cart', undefined, asPage)).toEqual({
        code,
        message: 'm',
        data: { records: [] },
      })
      expect(ui.loading).toBeNull()
      expect(ui.toasts).toEqual([])
    },
  )

  it.each([
    ['no data', undefined, null],
    ['data of the wrong shape', { records: 'x' }, null],
    ['a list holding a null where records belong', [null], null],
    [
      'a page as a 200 would carry it',
      { records: [{ quantity: 1 }] },
      { records: [{ quantity: 1 }] },
    ],
  ])('passes a 401 and a 4010 on with %s, decoded as a 200 would be', async (_case, data, seen) => {
    const { http, client } = setup()
    for (const code of [401, 4010]) {
      http.once('GET', '/cart', { code, message: '请登录', data })
      expect(await client.get('/cart', undefined, asPage)).toEqual({
        code,
        message: '请登录',
        data: seen,
      })
    }
  })

  it.each([
    ['another code with a message', reply.json({ code: 500, message: '库存不足' }), '库存不足'],
    ['a code given as text', reply.json({ code: '200', message: '成功', data: {} }), '成功'],
    ['no code at all', reply.json({ message: '出错了' }), '出错了'],
    ['another code without a message', reply.json({ code: 500 }), '服务器错误'],
    ['a body that is not JSON', reply.text('<html>bad gateway</html>'), '服务器错误'],
    ['an empty body', reply.text(''), '服务器错误'],
    ['a JSON list', reply.json([1, 2]), '服务器错误'],
    ['a JSON null', reply.json(null), '服务器错误'],
    ['HTTP 500', reply.json(envelope({}), 500), '服务器错误'],
    ['HTTP 302', reply.status(302), '服务器错误'],
    ['no network', reply.offline(), '服务器错误'],
    ['a time-out', reply.timeout(), '服务器错误'],
  ])('toasts for 2000 ms and gives false on %s', async (_case, answer, text) => {
    const { http, ui, client } = setup()
    http.on('GET', '/member/info', answer)
    expect(await client.get('/member/info')).toBe(false)
    expect(ui.toasts).toEqual([{ text, duration: 2000 }])
  })

  it.each<[string, Decoder<unknown>, unknown]>([
    ['a page', asPage, { records: 'x' }],
    ['a page', asPage, []],
    ['a record', asRecord, [1]],
    ['a record', asRecord, 'x'],
    ['a list', asList, { records: [] }],
    ['a list of records', asList, [{ id: 1 }, null]],
    ['a page of records', asPage, { records: [{ quantity: 1 }, 'x'] }],
    ['a text', asText, 5],
  ])('treats a 200 whose data is not %s as a broken answer', async (_shape, guard, data) => {
    const { http, ui, client } = setup()
    http.on('GET', '/x', envelope(data))
    expect(await client.get('/x', undefined, guard)).toBe(false)
    expect(ui.toastTexts).toEqual(['服务器错误'])
  })

  it.each([
    ['null', { code: 200, message: '成功', data: null }],
    ['missing', { code: 200, message: '成功' }],
  ])(
    'hands a 200 whose data is %s to the caller as data null, without a notice',
    async (_c, body) => {
      const { http, ui, client } = setup()
      http.on('GET', '/x', reply.json(body))
      for (const guard of [asRecord, asList, asPage, asText] as Decoder<unknown>[]) {
        expect(await client.get('/x', undefined, guard)).toEqual({
          code: 200,
          message: '成功',
          data: null,
        })
      }
      expect(ui.toastTexts).toEqual([])
    },
  )

  it('never rejects even when the http layer throws synchronously', async () => {
    const http: Http = {
      request: () => {
        throw new Error('boom')
      },
      upload: () => {
        throw new Error('boom')
      },
    }
    const ui = new RecordingUi()
    const client = new ServiceClient({ root: FAKE_ROOT, http, storage: memoryStorage(), ui })
    expect(await client.get('/x')).toBe(false)
    expect(await client.raw('GET', '/x')).toBeNull()
    expect(await client.uploadImage(new Blob(['x']))).toBeNull()
    expect(ui.toastTexts).toEqual(['服务器错误'])
  })
})

describe('raw requests', () => {
  it('give the HTTP answer with code and message, without toast or loading change', async () => {
    const { http, ui, client } = setup({ token: 't1' })
    http.on('PUT', '/member/info', reply.json({ code: 500, message: '昵称过长' }, 200))
    ui.showLoading()
    expect(await client.raw('PUT', '/member/info', { nickName: 'n' })).toEqual({
      status: 200,
      body: { code: 500, message: '昵称过长' },
    })
    expect(ui.toasts).toEqual([])
    expect(ui.loading).toBe('')
    expect(http.last().headers).toEqual({ 'x-client-voucher': 't1', 'x-client-type': 'member' })
  })

  it('give any HTTP status, with a null body when it is not a JSON record', async () => {
    const { http, client } = setup()
    http.on('DELETE', '/user/address/3', reply.text('Bad Gateway', 502))
    expect(await client.raw('DELETE', '/user/address/3')).toEqual({ status: 502, body: null })
  })

  it('read the token at the moment of sending', async () => {
    const { http, storage, client } = setup()
    http.on('POST', '/cart/del', envelope(null))
    setToken(storage, 'now')
    await client.raw('POST', '/cart/del', [1])
    expect(http.last().headers['x-client-voucher']).toBe('now')
  })

  it.each([reply.offline(), reply.timeout()])(
    'give null and show nothing when no answer arrives',
    async (answer) => {
      const { http, ui, client } = setup()
      http.on('PUT', '/order/1/cancel', answer)
      expect(await client.raw('PUT', '/order/1/cancel')).toBeNull()
      expect(ui.toasts).toEqual([])
    },
  )
})

describe('image upload', () => {
  it('sends the file under "file" with both headers and gives the address the body holds', async () => {
    const { http, client } = setup({ token: 'tok' })
    http.on('POST', '/oss/aliyun/upload', reply.json('https://img.test/a.png'))
    const file = new Blob(['png'], { type: 'image/png' })
    const progress: number[] = []
    expect(await client.uploadImage(file, (p) => progress.push(p))).toBe('https://img.test/a.png')
    const sent = http.last()
    expect(sent).toMatchObject({ kind: 'upload', fieldName: 'file', file, timeoutMs: 60000 })
    expect(sent.headers).toEqual({ 'x-client-voucher': 'tok', 'x-client-type': 'member' })
    expect(progress).toEqual([100])
  })

  it.each([
    ['an envelope', reply.json(envelope('x'))],
    ['a body that is not JSON', reply.text('https://img.test/a.png')],
    ['HTTP 413', reply.json('https://img.test/a.png', 413)],
    ['no network', reply.offline()],
  ])('gives null without a notice for %s', async (_case, answer) => {
    const { http, ui, client } = setup()
    http.on('POST', '/oss/aliyun/upload', answer)
    expect(await client.uploadImage(new Blob(['x']))).toBeNull()
    expect(ui.toasts).toEqual([])
  })
})

describe('form upload through the transport', () => {
  it('follows the answer rules of the transport', async () => {
    const { http, ui, client } = setup()
    http.on('POST', '/files', envelope({ id: 1 }))
    const answer = await client.upload('/files', 'doc', new Blob(['x']), { note: 'n' }, asRecord)
    expect(answer).toEqual({ code: 200, message: '成功', data: { id: 1 } })
    expect(http.last()).toMatchObject({ fieldName: 'doc', fields: { note: 'n' }, timeoutMs: 60000 })
    http.on('POST', '/files', envelope(null, 500, '太大'))
    expect(await client.upload('/files', 'doc', new Blob(['x']))).toBe(false)
    expect(ui.lastToast).toBe('太大')
  })
})
