import { expect } from 'vitest'
import { createServiceApi, ServiceClient, type ServiceApi } from '../../src/api'
import type { ServiceAnswer } from '../../src/api/requst'
import { fetchHttp } from '../../src/platform/web/http'
import { memoryStorage } from '../../src/runtime/storage'
import { setToken } from '../../src/store/token'

/** The app's own service client, signed in with `token`, against the stand-in at `root`. */
export function serviceOf(root: string, token = ''): ServiceApi {
  const storage = memoryStorage()
  setToken(storage, token)
  const notices: string[] = []
  const client = new ServiceClient({
    root: `${root}/api`,
    http: fetchHttp(),
    storage,
    ui: {
      toast: (text) => void notices.push(text),
      hideLoading: () => {},
    },
  })
  return createServiceApi(client)
}

/** The data of an accepted answer; a refusal fails the journey. */
export function accepted<T>(answer: ServiceAnswer<T> | false): T {
  expect(answer, 'the service refused').not.toBe(false)
  if (answer === false) throw new Error('refused')
  expect(answer.code).toBe(200)
  return answer.data as T
}

/** Confirms a sandbox payment, as the sandbox sheet's button does (no app operation). */
export async function confirmSandboxPayment(
  root: string,
  prepayId: string,
  token: string,
): Promise<number> {
  const res = await fetch(`${root}/api/sandbox/pay/${prepayId}/confirm`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-client-type': 'member',
      'x-client-voucher': token,
    },
    body: '{}',
  })
  return ((await res.json()) as { code: number }).code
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
  const api = serviceOf(root)
  await api.sms({ cellphone, type: 'LOGIN_SMS' })
  const info = accepted(await api.login({ cellphone, smsCode }))
  expect(typeof info.token).toBe('string')
  return { flag: 'true', token: String(info.token), info }
}
