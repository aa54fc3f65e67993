import { afterEach, describe, expect, it } from 'vitest'
import { INPUT_LIMITS } from '../../src/utils/inputLimits'
import { rawApi, signIn, testApp, type TestApp } from './helpers'
import { call } from './serviceClient'

let t: TestApp
afterEach(async () => t?.close())

// the app's inputs stop at these lengths: the service must take a text of exactly that length
const FIELDS: [keyof typeof INPUT_LIMITS, (token: string, text: string) => Promise<number>][] = [
  [
    'nickname',
    async (token, text) =>
      (await call(t.app, token, (api) => api.updateMemberInfo({ nickName: text }))).code,
  ],
  [
    'siteSearch',
    async (token, text) =>
      (await call(t.app, token, (api) => api.platformSite({ searche: text }))).code,
  ],
  [
    'leaderSearch',
    async (_token, text) => {
      const leader = await signIn(t.app, '13900139000')
      // without the day and state the app's leader page adds
      const query = { current: 1, size: 7, search: text }
      return (await rawApi(t.app, leader).get('/order/GroupOrder', query)).code
    },
  ],
  [
    'newsSearch',
    async (token, text) =>
      (await call(t.app, token, (api) => api.zixun({ current: 1, size: 10, search: text }))).code,
  ],
  [
    'productSearch',
    async (token, text) =>
      (await call(t.app, token, (api) => api.cxproduct({ current: 1, size: 10, query: text })))
        .code,
  ],
]

describe('the lengths the app lets a member type', () => {
  it.each(FIELDS)(
    '%s: the service takes the longest text and refuses one more',
    async (field, send) => {
      t = await testApp({ seed: true })
      const token = await signIn(t.app, '13712345678')
      const limit = INPUT_LIMITS[field]
      expect(await send(token, '绿'.repeat(limit))).toBe(200)
      expect(await send(token, '绿'.repeat(limit + 1))).not.toBe(200)
    },
  )
})
