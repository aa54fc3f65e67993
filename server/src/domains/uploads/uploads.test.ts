import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signIn, testApp, type TestApp } from '../../../test/helpers'
import { imageType } from './rules'

let t: TestApp
let token: string
afterEach(async () => t?.close())
beforeEach(async () => {
  t = await testApp()
  token = await signIn(t.app, '13700000001')
})

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('rest of a picture'),
])

function multipart(content: Buffer, filename: string, field = 'file', type = 'image/png') {
  const boundary = '----tarquello' + Math.random().toString(16).slice(2)
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

const upload = (body: ReturnType<typeof multipart>, tok: string | null = token) =>
  t.app.inject({
    method: 'POST',
    url: '/api/oss/aliyun/upload',
    payload: body.payload,
    headers: { ...body.headers, ...(tok ? { 'x-client-voucher': tok } : {}) },
  })

describe('image upload', () => {
  it('stores a picture under its own name and answers the bare address', async () => {
    const res = await upload(multipart(PNG, '../../evil.exe'))
    expect(res.statusCode).toBe(200)
    const url = res.json()
    expect(typeof url).toBe('string')
    expect(url).toMatch(/^http:\/\/test\.local\/api\/files\/uploads\/[0-9a-f]{32}\.png$/)
    const served = await t.app.inject({ method: 'GET', url: url.replace('http://test.local', '') })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(PNG)).toBe(true)
    expect(served.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each([
    [
      'a text file named .png',
      multipart(Buffer.from('<script>alert(1)</script>'), 'a.png'),
      '只能上传图片（PNG、JPEG、WebP、GIF）',
    ],
    [
      'a picture over 5 MB',
      multipart(Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 'big.png'),
      '图片不能超过5MB',
    ],
    ['a file under another field name', multipart(PNG, 'a.png', 'image'), '请选择图片'],
    ['an empty file', multipart(Buffer.alloc(0), 'a.png'), '请选择图片'],
  ])('refuses %s with an envelope', async (_name, body, message) => {
    const res = await upload(body)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ message, data: null })
    expect(res.json().code).not.toBe(200)
  })

  it.each([
    ['without a boundary', 'multipart/form-data', 'x'],
    ['with a boundary the body lacks', 'multipart/form-data; boundary=abc', 'garbage'],
    [
      'cut off before its end',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG',
    ],
  ])('refuses a broken form %s', async (_name, type, payload) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/oss/aliyun/upload',
      payload,
      headers: { 'content-type': type, 'x-client-voucher': token },
    })
    expect(res.json()).toMatchObject({ code: 400, message: '图片上传失败，请重试' })
  })

  it('needs a member', async () => {
    expect((await upload(multipart(PNG, 'a.png'), null)).json().code).toBe(401)
  })

  it('refuses a body that is not multipart', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/oss/aliyun/upload',
      payload: { file: 'x' },
      headers: { 'x-client-voucher': token },
    })
    expect(res.json()).toMatchObject({ code: 400, message: '请选择图片' })
  })
})

describe('picture recognition', () => {
  it.each([
    [Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0]), 'jpg'],
    [Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'webp'],
    [Buffer.from('GIF89a....'), 'gif'],
    [PNG, 'png'],
    [Buffer.from('GIF90a....'), null],
    [Buffer.from([0x89, 0x50]), null],
  ])('%o is %s', (buf, type) => {
    expect(imageType(buf)).toBe(type)
  })
})
