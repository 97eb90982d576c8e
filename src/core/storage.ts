// The one door to local storage, generic over the key map of its user: every key with the type of its value.
// Values are stored as JSON; an entry that is missing, unreadable or of the wrong kind reads as absent.

/** What a key must hold to be read at all. */
export type Kind = 'record' | 'list' | 'text' | 'flag'

/** The kind of each key of a key map; texts are stored as they are, the rest as JSON. */
export type Kinds<Keys> = { readonly [K in keyof Keys]: Kind }

function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'record':
      return typeof v === 'object' && v !== null && !Array.isArray(v)
    case 'list':
      return Array.isArray(v)
    case 'text':
      return typeof v === 'string'
    case 'flag':
      return typeof v === 'boolean'
  }
}

function store(): Storage | null {
  try {
    return window.localStorage
  } catch {
    // storage blocked by the web view's settings
    return null
  }
}

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}

export interface TypedStorage<Keys> {
  /** The stored value, or null when it is missing or unreadable. */
  read<K extends keyof Keys & string>(key: K): Keys[K] | null
  write<K extends keyof Keys & string>(key: K, value: Keys[K]): void
  remove(key: keyof Keys & string): void
  /** True when anything is stored under the key, readable or not. */
  hasEntry(key: keyof Keys & string): boolean
  readonly keys: (keyof Keys & string)[]
}

export function typedStorage<Keys>(kinds: Kinds<Keys>): TypedStorage<Keys> {
  return {
    read(key) {
      const raw = store()?.getItem(key)
      if (raw === null || raw === undefined) return null
      const kind = kinds[key]
      const v = kind === 'text' ? raw : parse(raw)
      return fits(kind, v) ? (v as Keys[typeof key]) : null
    },
    write(key, value) {
      try {
        store()?.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
      } catch {
        // a full or blocked storage loses the entry: it reads as absent
      }
    },
    remove(key) {
      store()?.removeItem(key)
    },
    hasEntry(key) {
      return (store()?.getItem(key) ?? null) !== null
    },
    keys: Object.keys(kinds) as (keyof Keys & string)[],
  }
}
