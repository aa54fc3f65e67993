// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { webStorage } from './storage'

const denied = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError')
}

beforeEach(() => {
  localStorage.clear()
  vi.restoreAllMocks()
})

describe('web storage', () => {
  it('keeps values in the browser storage, JSON-encoded, without leaving its probe', () => {
    const storage = webStorage()
    storage.set('info', { nickName: '小绿' })
    expect(localStorage.getItem('info')).toBe('{"nickName":"小绿"}')
    expect(storage.keys()).toEqual(['info'])
  })

  it.each([
    ['refuses access', denied],
    [
      'refuses every write',
      () => {
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new DOMException('quota', 'QuotaExceededError')
        })
        return localStorage
      },
    ],
  ])('keeps the visit in memory when the browser %s', (_case, local) => {
    const storage = webStorage(local)
    storage.set('token', 'abc')
    storage.set('flag', true)
    expect(storage.get('token')).toBe('abc')
    expect(storage.get('flag')).toBe(true)
    expect(storage.keys().sort()).toEqual(['flag', 'token'])
  })

  it('reads storage taken away during the visit as empty', () => {
    const storage = webStorage()
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(denied)
    expect(storage.get('token')).toBeUndefined()
    expect(() => storage.set('token', 'x')).not.toThrow()
  })
})
