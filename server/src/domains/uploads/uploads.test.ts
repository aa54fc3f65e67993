import fs from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadsDir } from '../../core/files'
import { signIn, testApp, type TestApp } from '../../../test/helpers'
import { UPLOAD_BYTES_PER_DAY, UPLOADS_PER_HOUR } from './quota'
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

describe('upload quota', () => {
  const stored = () => fs.readdirSync(uploadsDir(t.ctx.settings))

  it('lets a member store a number of pictures an hour, then refuses with a clear text', async () => {
    for (let i = 0; i < UPLOADS_PER_HOUR; i++) {
      expect(typeof (await upload(multipart(PNG, 'a.png'))).json()).toBe('string')
    }
    expect((await upload(multipart(PNG, 'a.png'))).json()).toEqual({
      code: 429,
      message: '上传图片过于频繁，请1小时后再试',
      data: null,
    })
    expect(stored()).toHaveLength(UPLOADS_PER_HOUR)
    // another member has room of their own; the first has again an hour later
    const other = await signIn(t.app, '13700000002')
    expect(typeof (await upload(multipart(PNG, 'a.png'), other)).json()).toBe('string')
    t.ctx.clock.advance(60 * 60_000)
    expect(typeof (await upload(multipart(PNG, 'a.png'))).json()).toBe('string')
  })

  it('counts the bytes a member stored in a day', async () => {
    const big = Buffer.concat([PNG, Buffer.alloc(4 * 1024 * 1024)])
    const fits = Math.floor(UPLOAD_BYTES_PER_DAY / big.length)
    for (let i = 0; i < fits; i++) {
      t.ctx.clock.advance((60 * 60_000) / fits) // under the hourly count
      expect(typeof (await upload(multipart(big, 'a.png'))).json()).toBe('string')
    }
    expect((await upload(multipart(big, 'a.png'))).json().message).toBe(
      '今日上传的图片已达上限，请明天再试',
    )
    t.ctx.clock.advance(24 * 60 * 60_000)
    expect(typeof (await upload(multipart(big, 'a.png'))).json()).toBe('string')
  })

  it('leaves no part of a picture behind when the disk is full, and no quota spent', async () => {
    const write = fs.promises.writeFile
    const spy = vi.spyOn(fs.promises, 'writeFile').mockImplementation(async (file, _data, opts) => {
      await write(file, 'half a picture', opts)
      throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' })
    })
    try {
      expect((await upload(multipart(PNG, 'a.png'))).json()).toEqual({
        code: 500,
        message: '图片保存失败，请稍后再试',
        data: null,
      })
    } finally {
      spy.mockRestore()
    }
    expect(stored()).toEqual([])
    expect(t.ctx.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()).toBe(0)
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
