/** A stored value keeps its type: text, boolean, number or record. */
export type StoredValue = string | number | boolean | null | { [key: string]: unknown } | unknown[]

export interface KeyValueStorage {
  /** Synchronous read; a missing key gives undefined. */
  get<T extends StoredValue = StoredValue>(key: string): T | undefined
  /** Synchronous write: done before the next step. */
  set(key: string, value: StoredValue): void
  remove(key: string): void
  /** Asynchronous read: a missing key rejects, as the platform reports a failure. */
  getAsync<T extends StoredValue = StoredValue>(key: string): Promise<T>
  /** Asynchronous write: completes later, in the order issued; failures are not reported. */
  setAsync(key: string, value: StoredValue): Promise<void>
  keys(): string[]
}

export class MissingKeyError extends Error {
  constructor(key: string) {
    super(`nothing stored under "${key}"`)
    this.name = 'MissingKeyError'
  }
}

/** Values live JSON-encoded, so a read returns a copy exactly as it went in. */
export class EncodedStorage implements KeyValueStorage {
  constructor(
    private readonly backend: {
      read(key: string): string | null
      write(key: string, text: string): void
      delete(key: string): void
      list(): string[]
    },
  ) {}

  get<T extends StoredValue = StoredValue>(key: string): T | undefined {
    const text = this.backend.read(key)
    if (text === null) return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      // a value written by something else: give it back as text
      return text as T
    }
  }

  set(key: string, value: StoredValue): void {
    try {
      this.backend.write(key, JSON.stringify(value))
    } catch {
      // quota or private mode: a failed write is not reported
    }
  }

  remove(key: string): void {
    this.backend.delete(key)
  }

  getAsync<T extends StoredValue = StoredValue>(key: string): Promise<T> {
    const value = this.get<T>(key)
    return value === undefined ? Promise.reject(new MissingKeyError(key)) : Promise.resolve(value)
  }

  setAsync(key: string, value: StoredValue): Promise<void> {
    return Promise.resolve().then(() => this.set(key, value))
  }

  keys(): string[] {
    return this.backend.list()
  }
}

export function memoryStorage(initial: Record<string, StoredValue> = {}): EncodedStorage {
  const map = new Map<string, string>()
  for (const [k, v] of Object.entries(initial)) map.set(k, JSON.stringify(v))
  return new EncodedStorage({
    read: (k) => map.get(k) ?? null,
    write: (k, t) => void map.set(k, t),
    delete: (k) => void map.delete(k),
    list: () => [...map.keys()],
  })
}
