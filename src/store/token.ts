import type { KeyValueStorage } from '../runtime/storage'

/** The one place that knows where the login token lives. */
const TOKEN_KEY = 'token'

/** The stored token, or the empty text when nobody is signed in. */
export function getToken(storage: KeyValueStorage): string {
  const token = storage.get(TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}

export function setToken(storage: KeyValueStorage, token: string): void {
  storage.set(TOKEN_KEY, token)
}
