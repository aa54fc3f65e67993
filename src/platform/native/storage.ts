import { EncodedStorage } from '../../runtime/storage'

/** The part of Capacitor's Preferences the mirror uses. */
export interface PreferencesPort {
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
  keys(): Promise<{ keys: string[] }>
}

/** The part of the Keychain / Keystore storage the mirror uses: texts kept as given. */
export interface SecurePort {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
  /**
   * iOS: items written from now on stay on this phone, out of backups and iCloud (Keychain
   * items otherwise travel with them and outlive the app).
   */
  keepOnThisDevice?(): Promise<void>
}

/** The one key that is a secret: it lives in secure storage and never in Preferences. */
export const SECRET_KEY = 'token'

export interface NativeStorage extends EncodedStorage {
  /** Resolves once every write issued so far has reached the phone's storage. */
  flushed(): Promise<void>
}

/**
 * Storage on the phone behind an in-memory mirror: reads are synchronous from the mirror, a write
 * is visible at once and reaches Preferences (or, for the token, secure storage) in the order
 * issued. Load it before the app launches.
 */
export async function loadNativeStorage(
  prefs: PreferencesPort,
  secure: SecurePort,
): Promise<NativeStorage> {
  const mirror = new Map<string, string>()
  await secure.keepOnThisDevice?.().catch(() => undefined)
  // unreadable storage starts the app as a fresh install would, rather than not at all
  const keys = await prefs.keys().then(
    (r) => r.keys,
    () => null,
  )
  if (keys?.length === 0) {
    // a fresh install: iOS keeps Keychain items when the app is deleted, and a token a
    // reinstalled app found would sign the member in before any consent
    const kept = await secure.getItem(SECRET_KEY).catch(() => null)
    if (kept !== null) await secure.removeItem(SECRET_KEY).catch(() => undefined)
  }
  await Promise.all(
    (keys ?? [])
      .filter((key) => key !== SECRET_KEY)
      .map(async (key) => {
        const value = await prefs.get({ key }).then(
          (r) => r.value,
          () => null,
        )
        if (value !== null) mirror.set(key, value)
      }),
  )
  const token =
    keys?.length === 0 ? null : await loadSecret(prefs, secure, keys?.includes(SECRET_KEY) ?? false)
  if (token !== null) mirror.set(SECRET_KEY, token)

  let queue: Promise<void> = Promise.resolve()
  const persist = (key: string, step: () => Promise<void>) => {
    queue = queue.then(step).catch(() => {
      // a failed write is not reported; the key's name is enough to look into it, never its value
      console.warn(`[storage] could not keep "${key}" on the phone`)
    })
  }

  const storage = new EncodedStorage({
    read: (key) => mirror.get(key) ?? null,
    write: (key, text) => {
      mirror.set(key, text)
      persist(key, () =>
        key === SECRET_KEY ? secure.setItem(key, text) : prefs.set({ key, value: text }),
      )
    },
    delete: (key) => {
      mirror.delete(key)
      persist(key, () => (key === SECRET_KEY ? secure.removeItem(key) : prefs.remove({ key })))
    },
    list: () => [...mirror.keys()],
  }) as NativeStorage
  storage.flushed = () => queue
  return storage
}

/** The token from secure storage; one an older build left in Preferences moves there first. */
async function loadSecret(
  prefs: PreferencesPort,
  secure: SecurePort,
  inPreferences: boolean,
): Promise<string | null> {
  const token = await secure.getItem(SECRET_KEY).catch(() => null)
  if (!inPreferences) return token
  const old = await prefs.get({ key: SECRET_KEY }).then(
    (r) => r.value,
    () => null,
  )
  try {
    if (token === null && old !== null) await secure.setItem(SECRET_KEY, old)
    // only once it is safe in secure storage does the clear copy go
    await prefs.remove({ key: SECRET_KEY })
  } catch {
    // kept where it was for this run; the next start tries again
    return token ?? old
  }
  return token ?? old
}
