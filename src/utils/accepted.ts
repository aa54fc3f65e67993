import { SERVER_ERROR_TEXT, type ServiceAnswer } from '../api/requst'
import type { Ui } from '../runtime/ui'

/**
 * Whether the service took a request. A 401/4010 answer is handed over without a notice, so it
 * is told here rather than shown as a success.
 */
export function accepted<T>(
  ui: Pick<Ui, 'toast'>,
  res: ServiceAnswer<T> | false,
): res is ServiceAnswer<T> & { code: 200 } {
  if (!res) return false
  if (res.code === 200) return true
  ui.toast(res.message.trim() === '' ? SERVER_ERROR_TEXT : res.message)
  return false
}

/** Whether the service took the request (code 200), without any notice. */
export function isAccepted<T>(
  res: ServiceAnswer<T> | false,
): res is ServiceAnswer<T> & { code: 200 } {
  return res !== false && res.code === 200
}

/** The data of an accepted answer, as its operation decoded it; null for a failure, a refusal or none. */
export function dataOf<T>(res: ServiceAnswer<T> | false): T | null {
  return isAccepted(res) ? res.data : null
}
