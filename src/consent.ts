import { consented } from './firstPage'
import type { KeyValueStorage, StoredValue } from './runtime/storage'

/**
 * Holds what may not happen before the member has agreed to the agreements (a service request,
 * reading the phone's system information) and runs it, in the order it was asked for, once the
 * member agrees. Consent is what storage holds under "flag": the gate hears it written through
 * the storage it watches, and hears it withdrawn the same way.
 */
export class ConsentGate {
  private open: boolean
  // by name: a step asked for twice before consent (a second show) runs once
  private readonly held = new Map<string, () => void>()

  constructor(storage: Pick<KeyValueStorage, 'get'>) {
    this.open = consented(storage)
  }

  get given(): boolean {
    return this.open
  }

  /** Runs `step` now when consent is given, else once it is; a later step of the same name replaces a held one. */
  run(name: string, step: () => void): void {
    if (this.open) return step()
    this.held.delete(name)
    this.held.set(name, step)
  }

  /** The same storage, telling the gate of every write of "flag". */
  watch(storage: KeyValueStorage): KeyValueStorage {
    return {
      get: <T extends StoredValue = StoredValue>(key: string) => storage.get<T>(key),
      getAsync: <T extends StoredValue = StoredValue>(key: string) => storage.getAsync<T>(key),
      keys: () => storage.keys(),
      set: (key, value) => {
        storage.set(key, value)
        this.heard(key, value)
      },
      setAsync: (key, value) => {
        const written = storage.setAsync(key, value)
        this.heard(key, value)
        return written
      },
      remove: (key) => {
        storage.remove(key)
        this.heard(key, undefined)
      },
    }
  }

  private heard(key: string, value: StoredValue | undefined): void {
    if (key !== 'flag') return
    this.open = value === 'true'
    if (!this.open) return
    const steps = [...this.held.values()]
    this.held.clear()
    for (const step of steps) step()
  }
}
