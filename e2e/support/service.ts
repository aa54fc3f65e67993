import { expect } from 'vitest'

type Answer<T> = { code: number; message?: string; data: T }

/** One request to the stand-in service, as the app sends it (POST when a body is given). */
export async function callService<T = Record<string, unknown>>(
  root: string,
  path: string,
  body?: unknown,
  token = '',
): Promise<Answer<T>> {
  const res = await fetch(`${root}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      'x-client-type': 'member',
      'x-client-voucher': token,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json() as Promise<Answer<T>>
}

export const DEMO_MEMBER = '13800138000'

let serial = 0
/** A number no journey of this run has used yet, so its cart and orders start empty. */
export function newNumber(prefix = '137'): string {
  serial += 1
  return `${prefix}${String(Date.now() % 1e6).padStart(6, '0')}${String(serial).padStart(2, '0')}`
}

/**
 * Signs a number in over the service itself (registering it when new) and gives what a phone
 * keeps afterwards: consent, the token and the member record, ready for seedStorage.
 */
export async function signedInStorage(
  root: string,
  smsCode: string,
  cellphone = DEMO_MEMBER,
): Promise<{ flag: 'true'; token: string; info: Record<string, unknown> }> {
  await callService(root, '/sms', { cellphone, type: 'LOGIN_SMS' })
  const answer = await callService<{ token: string } & Record<string, unknown>>(
    root,
    '/auth/login',
    { cellphone, smsCode, type: 'SMSCODE' },
  )
  expect(answer.code).toBe(200)
  return { flag: 'true', token: answer.data.token, info: answer.data }
}
