// The search history both searches share, kept in `logList`. Every change starts from what is stored
// now, so words that the other search recorded or removed meanwhile are not lost or brought back.
import { ref, type Ref } from 'vue'
import { read, remove as removeEntry, write } from '@/mobile/storage'
import { parseHistory, withWord, withoutWord } from './history'

export interface SearchHistory {
  /** The screen's copy of the list, oldest first. */
  words: Ref<string[]>
  load(): void
  record(word: string): void
  remove(word: string): void
  clear(): void
}

export function useSearchHistory(): SearchHistory {
  const words = ref<string[]>([])
  const stored = () => parseHistory(read('logList'))

  function load(): void {
    words.value = stored()
  }

  function record(word: string): void {
    const now = stored()
    const next = withWord(now, word)
    if (next) write('logList', next)
    words.value = next ?? now
  }

  function remove(word: string): void {
    const next = withoutWord(stored(), word)
    // Dropping the last word leaves an empty list; only "清空搜索记录" removes the entry.
    write('logList', next)
    words.value = next
  }

  function clear(): void {
    removeEntry('logList')
    words.value = []
  }

  return { words, load, record, remove, clear }
}
