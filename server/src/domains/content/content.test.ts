import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AdvertType, CardCode } from '../../../../src/api/account'
import { num, record } from '../../../../src/utils/read'
import { rawApi, signIn, testApp, uploadPicture, type TestApp } from '../../../test/helpers'
import { call } from '../../../test/serviceClient'
import { readSettings } from '../../core/settings'
import { compareVersions, versionInfo } from './version'

let t: TestApp
beforeAll(async () => {
  t = await testApp({ seed: true })
})
afterAll(async () => t.close())

describe('content', () => {
  it.each<AdvertType>(['HOME', 'SHOP', 'HOME_BELOW', 'GARBAGECATEGORY'])(
    'has banners for %s',
    async (adrType) => {
      const res = await call(t.app, '', (api) => api.advertising({ adrType }))
      expect(res.data?.length).toBeGreaterThan(0)
      expect(res.data?.[0].adImageUrl).toMatch(/^http:\/\/test\.local\/api\/files\/demo\//)
    },
  )

  it('has a home banner that leads to the mall, and refuses an unknown position', async () => {
    const home = await call(t.app, '', (api) => api.advertising({ adrType: 'HOME' }))
    expect(home.data?.some((a) => a.adJumpUrl === 'shop')).toBe(true)
    expect((await rawApi(t.app).get('/advertising', { adrType: 'X' })).code).toBe(400)
  })

  it('pages the news newest first and finds words in titles and content', async () => {
    const first = (await call(t.app, '', (api) => api.zixun({ current: 1, size: 5 }))).data
    expect(first?.total).toBeGreaterThanOrEqual(25)
    expect(first?.records).toHaveLength(5)
    const times = first?.records.map((n) => n.createTime) ?? []
    expect([...times].sort().reverse()).toEqual(times)
    const item = first!.records[0]
    const found = await call(t.app, '', (api) =>
      api.zixun({ current: 1, size: 10, search: item.newsTitle }),
    )
    expect(found.data?.records.map((n) => n.newsId)).toContain(item.newsId)
    // without paging, which the app always sends
    const total = async (search: string) =>
      num(record((await rawApi(t.app).get('/news', { search })).data).total)
    expect(await total('%')).toBe(0)
    // Tag names are not words of the article.
    expect(await total('<p>')).toBe(0)
    expect(await total('strong')).toBe(0)
    const one = await call(t.app, '', (api) => api.zxxq(item.newsId!))
    expect(one.data).toMatchObject({ newsTitle: item.newsTitle, newsContent: item.newsContent })
    expect((await call(t.app, '', (api) => api.zxxq('999999'))).code).toBe(404)
  })

  it.each<CardCode>(['SORTING', 'NOTLISTED', 'WARNING'])('has the %s card', async (code) => {
    const res = await call(t.app, '', (api) => api.card({ code }))
    expect(res.data?.content).toMatch(/<\w+/)
  })

  it('has the garbage guide with unit prices', async () => {
    const res = await call(t.app, '', (api) => api.garbage())
    expect(res.data?.map((c) => c.title)).toContain('可回收物')
    expect(res.data?.[0].children?.[0]).toEqual({
      title: expect.any(String),
      showImage: expect.stringMatching(/^http/),
      unitPrice: {
        quantity: expect.any(Number),
        unit: expect.any(String),
        price: expect.any(Number),
      },
    })
  })

  it('has the agreements as HTML and the contact details as a record', async () => {
    const privacy = await call(t.app, '', (api) => api.settings('PRIVACYAGREEMENT'))
    expect(privacy.data?.[0].content).toMatch(/<h\d|<p/)
    const contact = await call(t.app, '', (api) => api.settings('CONTACTUS'))
    expect(contact.data?.[0].content).toEqual({
      time: expect.any(String),
      consumerHotline: expect.any(String),
      email: expect.stringContaining('@'),
    })
    expect((await rawApi(t.app).get('/settings/OTHER')).code).toBe(404)
  })

  it('lists pre-sales then after-sales customer service', async () => {
    const res = await call(t.app, '', (api) => api.pageList())
    expect(res.data?.records).toHaveLength(2)
    expect(res.data?.records[1].phone).toBeTruthy()
  })

  it('takes feedback from a member only, with the text required', async () => {
    const send = (token: string, req: { content: string; feedbackImage: string[] }) =>
      call(t.app, token, (api) => api.feedback(req))
    const foreign = { content: '扫码偶尔很慢', feedbackImage: ['https://evil.example/t.png'] }
    expect((await send('', foreign)).code).toBe(401)
    const token = await signIn(t.app, '13700000001')
    expect((await send(token, foreign)).message).toBe('图片地址不正确')
    const body = { content: '扫码偶尔很慢', feedbackImage: [await uploadPicture(t.app, token)] }
    expect((await send(token, body)).code).toBe(200)
    expect((await send(token, { ...body, content: '' })).message).toBe('请填写反馈内容')
  })
})

describe('version check', () => {
  const base = readSettings({})
  const latest = {
    version: '1.2.0',
    description: '修复问题',
    url: 'https://dl.example/app.apk',
    forced: true,
  }

  it('reports no update by default', () => {
    expect(versionInfo(base, 'ANDROID', '1.0.7')).toMatchObject({ isUpdate: 0, isForcibly: false })
  })

  it.each([
    ['ANDROID', '1.0.7', 1, JSON.stringify([{ url: latest.url }])],
    ['IOS', '1.0.7', 1, latest.url],
    ['ANDROID', '1.2.0', 0, JSON.stringify([{ url: latest.url }])],
    ['ANDROID', '1.10.0', 0, JSON.stringify([{ url: latest.url }])],
  ])('%s %s: isUpdate %i', (platform, version, isUpdate, url) => {
    const info = versionInfo({ ...base, latestVersion: latest }, platform, version)
    expect(info).toMatchObject({ isUpdate, url, isForcibly: isUpdate === 1 })
    if (platform === 'ANDROID') expect(JSON.parse(info.url)[0].url).toBe(latest.url)
  })

  it('compares versions by number', () => {
    expect(compareVersions('1.0.10', '1.0.9')).toBeGreaterThan(0)
    expect(compareVersions('1.0', '1.0.0')).toBe(0)
  })

  it('answers through the route', async () => {
    const res = await call(t.app, '', (api) =>
      api.version({ platformType: 'ANDROID', version: '1.0.7' }),
    )
    expect(res.data?.isUpdate).toBe(0)
  })
})
