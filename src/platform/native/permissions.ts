/** A plugin's answer about one permission. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited'

/** Whether the app may use what the permission guards. */
export const allowed = (state: PermissionAnswer): boolean =>
  state === 'granted' || state === 'limited'

/** Not yet asked, or asked once and refused on Android: the system may still ask the member. */
export const askable = (state: PermissionAnswer): boolean =>
  state === 'prompt' || state === 'prompt-with-rationale'

/** A use the member has not allowed; the member has been told how to allow it. */
export class PermissionRefused extends Error {
  constructor(what: string) {
    super(`${what} permission refused`)
    this.name = 'PermissionRefused'
  }
}
