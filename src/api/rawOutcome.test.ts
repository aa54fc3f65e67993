/*
 * Feeds `rawOutcome` a table of answers and checks how each is sorted into none, ok or refused.
 * The rows pin two rules: a success needs both an HTTP status in the 200s and code 200 in the
 * body, and a missing or blank message gives way to the general failure text.
 */
import { describe, expect, it } from 'vitest'
import { rawOutcome } from './rawOutcome'

describe('the outcome of a raw request', () => {
  it.each([
    ['no answer', null, { kind: 'none' }],
    ['a success', { status: 200, body: { code: 200, data: 1 } }, { kind: 'ok', data: 1 }],
    [
      'a refusal with its message',
      { status: 200, body: { code: 500, message: '验证码错误' } },
      { kind: 'refused', code: 500, message: '验证码错误' },
    ],
    [
      'a 401 as a refusal, not a success',
      { status: 200, body: { code: 401, message: '请登录' } },
      { kind: 'refused', code: 401, message: '请登录' },
    ],
    [
      'a refusal without a message',
      { status: 200, body: { code: 500, message: ' ' } },
      { kind: 'refused', code: 500, message: '服务器错误' },
    ],
    [
      'a body that is no JSON',
      { status: 200, body: null },
      { kind: 'refused', code: undefined, message: '服务器错误' },
    ],
    [
      'code 200 in an HTTP failure',
      { status: 502, body: { code: 200 } },
      { kind: 'refused', code: 200, message: '服务器错误' },
    ],
  ])('reads %s', (_what, answer, expected) => {
    // `toEqual` treats a key holding undefined like a missing one.
    expect(rawOutcome(answer)).toEqual(expected)
  })
})
