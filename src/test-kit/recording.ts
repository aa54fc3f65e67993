import type { AppStore } from '../store'
import type { KeyValueStorage, StoredValue } from '../runtime/storage'
import type { Timeline } from './timeline'

/** Storage that notes every write and removal on the timeline, at the moment it is asked for. */
export function recordingStorage(inner: KeyValueStorage, timeline: Timeline): KeyValueStorage {
  return {
    get: <T extends StoredValue = StoredValue>(key: string) => inner.get<T>(key),
    getAsync: <T extends StoredValue = StoredValue>(key: string) => inner.getAsync<T>(key),
    keys: () => inner.keys(),
    set(key, value) {
      timeline.record('storage', 'set', key)
      inner.set(key, value)
    },
    setAsync(key, value) {
      timeline.record('storage', 'setAsync', key)
      return inner.setAsync(key, value)
    },
    remove(key) {
      timeline.record('storage', 'remove', key)
      inner.remove(key)
    },
  }
}

/** Notes every mutation and action of the app state on the timeline. */
export function recordStore(store: AppStore, timeline: Timeline): AppStore {
  const proto = Object.getPrototypeOf(store) as Record<string, unknown>
  for (const name of Object.getOwnPropertyNames(proto)) {
    const method = proto[name]
    if (name === 'constructor' || typeof method !== 'function') continue
    Object.defineProperty(store, name, {
      value: (...args: unknown[]) => {
        timeline.record('store', name)
        return (method as (...a: unknown[]) => unknown).apply(store, args)
      },
    })
  }
  return store
}
