import { describe, expect, it } from 'vitest'
import { MissingKeyError, memoryStorage } from './storage'

describe('storage', () => {
  it.each([
    ['a text', 'true'],
    ['a boolean', true],
    ['a number', 0],
    ['a record', { userId: 7, nickName: '小绿', tags: ['a'] }],
  ])('gives %s back as it went in, synchronously and asynchronously', async (_label, value) => {
    const storage = memoryStorage()
    storage.set('k', value)
    expect(storage.get('k')).toEqual(value)
    await expect(storage.getAsync('k')).resolves.toEqual(value)
  })

  it('tells a missing key apart: undefined synchronously, a failure asynchronously', async () => {
    const storage = memoryStorage()
    expect(storage.get('flag')).toBeUndefined()
    await expect(storage.getAsync('flag')).rejects.toBeInstanceOf(MissingKeyError)
  })

  it('keeps the text "true" and the boolean true apart', () => {
    const storage = memoryStorage({ flag: 'true', password: true })
    expect(storage.get('flag')).toBe('true')
    expect(storage.get('password')).toBe(true)
  })

  it('completes asynchronous writes in the order issued', async () => {
    const storage = memoryStorage()
    void storage.setAsync('k', 1)
    await storage.setAsync('k', 2)
    expect(storage.get('k')).toBe(2)
  })
})
