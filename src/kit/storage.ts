// Key-value storage of the app. Values are kept as JSON so that a record
// comes back as a record; a key that was never written reads as ''.

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

const PREFIX = 'kit:'

export function localStorageBackend(store: Storage = window.localStorage): StorageBackend {
  return {
    getItem: (k) => store.getItem(PREFIX + k),
    setItem: (k, v) => store.setItem(PREFIX + k, v),
    removeItem: (k) => store.removeItem(PREFIX + k),
    keys: () =>
      Object.keys(store)
        .filter((k) => k.startsWith(PREFIX))
        .map((k) => k.slice(PREFIX.length)),
  }
}

export function memoryStorageBackend(initial: Record<string, unknown> = {}): StorageBackend & {
  dump(): Record<string, unknown>
} {
  const map = new Map<string, string>()
  for (const [k, v] of Object.entries(initial)) map.set(k, JSON.stringify(v))
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
    dump: () => Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)])),
  }
}

let backend: StorageBackend = memoryStorageBackend()

export function useStorageBackend(b: StorageBackend): void {
  backend = b
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // Written by something else than this module: hand back the text itself.
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  backend.removeItem(key)
}

export function storageKeys(): string[] {
  return backend.keys()
}

export function clearStorageSync(): void {
  for (const k of backend.keys()) backend.removeItem(k)
}

/** The asynchronous form: the value is stored, then `success` runs on a later turn. */
export function setStorage(opts: { key: string; data: unknown; success?: () => void; complete?: () => void }): void {
  setStorageSync(opts.key, opts.data)
  queueMicrotask(() => {
    opts.success?.()
    opts.complete?.()
  })
}
