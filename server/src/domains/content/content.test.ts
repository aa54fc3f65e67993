import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { api, signIn, testApp, type TestApp } from '../../../test/helpers'
import { readSettings } from '../../core/settings'
import { compareVersions, versionInfo } from './version'

let t: TestApp
beforeAll(async () => {
  t = await testApp({ seed: true })
})
afterAll(async () => t.close())

describe('content', () => {
  it.each(['HOME', 'SHOP', 'HOME_BELOW', 'GARBAGECATEGORY'])(
    'has banners for %s',
    async (adrType) => {
      const res = await api(t.app).get('/advertising', { adrType })
      expect(res.data.length).toBeGreaterThan(0)
      expect(res.data[0].adImageUrl).toMatch(/^http:\/\/test\.local\/api\/files\/demo\//)
    },
  )

  it('has a home banner that leads to the mall, and refuses an unknown position', async () => {
    const home = await api(t.app).get('/advertising', { adrType: 'HOME' })
    expect(home.data.some((a: { adJumpUrl: string }) => a.adJumpUrl === 'shop')).toBe(true)
    expect((await api(t.app).get('/advertising', { adrType: 'X' })).code).toBe(400)
  })

  it('pages the news newest first and finds words in titles and content', async () => {
    const first = await api(t.app).get('/news', { current: 1, size: 5 })
    expect(first.data.total).toBeGreaterThanOrEqual(25)
    expect(first.data.records).toHaveLength(5)
    const times = first.data.records.map((n: { createTime: string }) => n.createTime)
    expect([...times].sort().reverse()).toEqual(times)
    const item = first.data.records[0]
    const found = await api(t.app).get('/news', { current: 1, size: 10, search: item.newsTitle })
    expect(found.data.records.map((n: { newsId: number }) => n.newsId)).toContain(item.newsId)
    expect((await api(t.app).get('/news', { search: '%' })).data.total).toBe(0)
    // Tag names are not words of the article.
    expect((await api(t.app).get('/news', { search: '<p>' })).data.total).toBe(0)
    expect((await api(t.app).get('/news', { search: 'strong' })).data.total).toBe(0)
    const one = await api(t.app).get(`/news/${item.newsId}`)
    expect(one.data).toMatchObject({ newsTitle: item.newsTitle, newsContent: item.newsContent })
    expect((await api(t.app).get('/news/999999')).code).toBe(404)
  })

  it.each(['SORTING', 'NOTLISTED', 'WARNING'])('has the %s card', async (code) => {
    const res = await api(t.app).get('/card', { code })
    expect(res.data.content).toMatch(/<\w+/)
  })

  it('has the garbage guide with unit prices', async () => {
    const res = await api(t.app).get('/card/garbage')
    expect(res.data.map((c: { title: string }) => c.title)).toContain('可回收物')
    expect(res.data[0].children[0]).toEqual({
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
    const privacy = await api(t.app).get('/settings/PRIVACYAGREEMENT')
    expect(privacy.data[0].content).toMatch(/<h\d|<p/)
    const contact = await api(t.app).get('/settings/CONTACTUS')
    expect(contact.data[0].content).toEqual({
      time: expect.any(String),
      consumerHotline: expect.any(String),
      email: expect.stringContaining('@'),
    })
    expect((await api(t.app).get('/settings/OTHER')).code).toBe(404)
  })

  it('lists pre-sales then after-sales customer service', async () => {
    const res = await api(t.app).get('/customer/pageList')
    expect(res.data.records).toHaveLength(2)
    expect(res.data.records[1].phone).toBeTruthy()
  })

  it('takes feedback from a member only, with the text required', async () => {
    const body = {
      content: '扫码偶尔很慢',
      feedbackImage: ['http://test.local/api/files/uploads/a.png'],
    }
    expect((await api(t.app).post('/feedback', body)).code).toBe(401)
    const token = await signIn(t.app, '13700000001')
    expect((await api(t.app, token).post('/feedback', body)).code).toBe(200)
    expect((await api(t.app, token).post('/feedback', { ...body, content: '' })).message).toBe(
      '请填写反馈内容',
    )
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
    const res = await api(t.app).post('/appconfig/check/version', {
      platformType: 'ANDROID',
      version: '1.0.7',
    })
    expect(res.data.isUpdate).toBe(0)
  })
})
