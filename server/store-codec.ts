// Records as text for the state file: JSON, with Maps, Sets and byte buffers tagged so that they read back as
// what they were (a plain object that happens to carry the tag's field is wrapped, never taken for a tag).
const TAG = '$t'

type Tagged =
  | { [TAG]: 'map'; v: Array<[unknown, unknown]> }
  | { [TAG]: 'set'; v: unknown[] }
  | { [TAG]: 'bytes'; v: string }
  | { [TAG]: 'obj'; v: Array<[string, unknown]> }

function replacer(this: Record<string, unknown>, key: string, value: unknown): unknown {
  const raw = this[key]
  if (raw instanceof Map) return { [TAG]: 'map', v: [...raw.entries()] }
  if (raw instanceof Set) return { [TAG]: 'set', v: [...raw] }
  if (Buffer.isBuffer(raw)) return { [TAG]: 'bytes', v: raw.toString('base64') }
  if (value !== null && typeof value === 'object' && !Array.isArray(value) && Object.hasOwn(value, TAG)) return { [TAG]: 'obj', v: Object.entries(value) }
  return value
}

function reviver(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || !Object.hasOwn(value, TAG)) return value
  const t = value as Tagged
  switch (t[TAG]) {
    case 'map':
      return new Map(t.v)
    case 'set':
      return new Set(t.v)
    case 'bytes':
      return Buffer.from(t.v, 'base64')
    case 'obj':
      return Object.fromEntries(t.v)
    default:
      return value
  }
}

export function encode(value: unknown): string {
  return JSON.stringify(value, replacer)
}

export function decode(text: string): unknown {
  return JSON.parse(text, reviver)
}
