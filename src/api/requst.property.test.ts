import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { memoryStorage } from '../runtime/storage'
import { FAKE_ROOT, FakeHttp } from '../test-kit/http'
import { propertyRuns, randomAnswer } from '../test-kit/randomAnswers'
import { RecordingUi } from '../test-kit/ui'
import { anything, asList, asPage, asRecord, SERVER_ERROR_TEXT, ServiceClient } from './requst'

const guards = { anything, asRecord, asList, asPage }

describe('the transport, whatever the service answers', () => {
  it('gives false after one notice, or an envelope of 200, 401 or 4010, and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(
        randomAnswer,
        fc.constantFrom(...(Object.keys(guards) as (keyof typeof guards)[])),
        fc.constantFrom('get', 'post'),
        async ({ answer, message }, guardName, method) => {
          const ui = new RecordingUi()
          const http = new FakeHttp().otherwise(() => answer)
          const client = new ServiceClient({ root: FAKE_ROOT, http, storage: memoryStorage(), ui })
          const guard = guards[guardName]
          const res =
            method === 'get'
              ? await client.get('/x', { current: 1 }, guard)
              : await client.post('/x', { a: null }, guard)
          if (res === false) {
            expect(ui.toastTexts).toHaveLength(1)
            const allowed = [SERVER_ERROR_TEXT, ...(message?.trim() ? [message] : [])]
            expect(allowed).toContain(ui.toastTexts[0])
          } else {
            expect([200, 401, 4010]).toContain(res.code)
            expect(ui.toastTexts).toEqual([])
            // a 200 without data reaches the caller as null; any other data has its shape
            if (res.code === 200 && res.data !== null) expect(guard(res.data)).not.toBe(undefined)
          }
        },
      ),
      { numRuns: propertyRuns(300) },
    )
  }, 60_000)

  it('lets raw requests and uploads read their answers without any notice', async () => {
    await fc.assert(
      fc.asyncProperty(randomAnswer, async ({ answer }) => {
        const ui = new RecordingUi()
        const http = new FakeHttp().otherwise(() => answer)
        const client = new ServiceClient({ root: FAKE_ROOT, http, storage: memoryStorage(), ui })
        const raw = await client.raw('PUT', '/member/info', { nickName: 'x' })
        const address = await client.uploadImage(new Blob(['x']))
        expect(raw === null || typeof raw.status === 'number').toBe(true)
        expect(address === null || (typeof address === 'string' && address !== '')).toBe(true)
        expect(ui.toastTexts).toEqual([])
      }),
      { numRuns: propertyRuns(200) },
    )
  }, 60_000)
})
