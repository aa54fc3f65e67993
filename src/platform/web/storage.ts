import { EncodedStorage, memoryStorage } from '../../runtime/storage'

const PROBE = '__storage_probe__'

/**
 * The browser's local storage, or, when the browser refuses it (blocked site data, some private
 * modes: the access or a first write throws), storage kept in memory for this visit: the app
 * then runs, and a sign-in lasts until the page is closed.
 */
export function webStorage(local: () => Storage = () => window.localStorage): EncodedStorage {
  const store = usable(local)
  if (!store) return memoryStorage()
  return new EncodedStorage({
    read: (k) => quietly(() => store.getItem(k), null),
    write: (k, t) => store.setItem(k, t),
    delete: (k) => quietly(() => store.removeItem(k), undefined),
    list: () => quietly(() => Object.keys(store), []),
  })
}

function usable(local: () => Storage): Storage | null {
  try {
    const store = local()
    store.setItem(PROBE, '1')
    store.removeItem(PROBE)
    return store
  } catch {
    return null
  }
}

/** Storage taken away during the visit reads as empty instead of breaking the page. */
function quietly<T>(fn: () => T, fallback: T): T {
  try {
    return fn()
  } catch {
    return fallback
  }
}
