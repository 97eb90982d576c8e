// Version texts such as "v3.0.10": a leading letter, then dot-separated numbers.

/** The numeric fields of a version text, or null when it is not one ("v3.0.1" and "3.0.1" both give [3, 0, 1]). */
export function versionFields(text: unknown): number[] | null {
  if (typeof text !== 'string') return null
  const m = /^\s*[vV]?(\d+(?:\.\d+)*)\s*$/.exec(text)
  return m ? m[1]!.split('.').map(Number) : null
}

/**
 * Whether `candidate` names a later version than `current`, field by field as numbers; missing
 * fields count as 0, so "v3.1" is later than "v3.0.0" and "v3.0" equals "v3.0.0".
 * A text that is no version is never newer: a garbled setting must not demand an update.
 */
export function isNewer(candidate: unknown, current: unknown): boolean {
  const a = versionFields(candidate)
  const b = versionFields(current)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}
