// Records marked by id: the chosen goods of a popup, the cards whose veil is open. Ids are compared as
// texts, so 7 and "7" are one mark.
import { reactive } from 'vue'
import type { Code } from '@/mobile/records/common'

export function useMarks() {
  const ids = reactive(new Set<string>())

  return {
    has: (id: Code) => ids.has(String(id)),
    toggle(id: Code): void {
      const key = String(id)
      if (!ids.delete(key)) ids.add(key)
    },
    remove: (id: Code) => void ids.delete(String(id)),
    clear: () => ids.clear(),
    /** Marks exactly these. */
    reset(keys: Iterable<Code>): void {
      ids.clear()
      for (const k of keys) ids.add(String(k))
    },
  }
}

export type Marks = ReturnType<typeof useMarks>
