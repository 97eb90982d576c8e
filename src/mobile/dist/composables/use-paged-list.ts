// One paginator for every paged list: page from 1, page 1 replaces, later pages append, a failed page
// keeps its number for the retry, and an answer is dropped when its list has moved on to another subject.
import { computed, getCurrentInstance, onActivated, onDeactivated, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { Page } from '@/mobile/records/common'
import { latestTag } from '@/mobile/dist/helpers/latest'

/** idle: ready for the next page; loading: a page is out; done: no page is left; error: the last page failed. */
export type PagedState = 'idle' | 'loading' | 'done' | 'error'

/** What became of one page request. */
export type PageOutcome = 'replaced' | 'appended' | 'ended' | 'failed' | 'dropped' | 'ignored'

export interface PagedListOptions<T> {
  /** Asks for one page; null when the request failed or was refused. */
  fetch: (page: number, pageSize: number) => Promise<Page<T> | null>
  pageSize: number
  /**
   * What the list is about (tab, word, category, video, goods). An answer asked for another subject
   * than the current one is dropped; fields read at request time (a position, a county) do not count.
   */
  subject?: () => unknown
  /** Called after each page that arrived, with its number. */
  onPage?: (page: number, answer: Page<T>) => void
}

export interface PagedList<T> {
  list: Ref<T[]>
  state: Readonly<Ref<PagedState>>
  page: Readonly<Ref<number>>
  totalPage: Readonly<Ref<number>>
  totalSize: Readonly<Ref<number>>
  /** Read-only views of `state` for list components. */
  loading: ComputedRef<boolean>
  finished: ComputedRef<boolean>
  error: ComputedRef<boolean>
  /** Loads the next page (page 1 when nothing is shown); does nothing unless idle, or while the page is away. */
  load: () => Promise<PageOutcome>
  /** Asks for the failed page again. */
  retry: () => Promise<PageOutcome>
  /** Starts again from page 1; an answer still on its way is dropped. */
  reload: () => Promise<PageOutcome>
  removeById: (id: unknown, key?: keyof T) => void
  /** Takes away the cards that match (never by position: the list may have moved). */
  remove: (match: (item: T) => boolean) => void
  /** Replaces each card that matches by its changed copy. */
  update: (match: (item: T) => boolean, change: (item: T) => T) => void
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<PagedState>('idle')
  const page = ref(0)
  const totalPage = ref(0)
  const totalSize = ref(0)
  const tag = latestTag()
  let paused = false

  async function fetchPage(target: number): Promise<PageOutcome> {
    const current = tag.take()
    const subject = opts.subject?.()
    state.value = 'loading'
    let answer: Page<T> | null
    try {
      answer = await opts.fetch(target, opts.pageSize)
    } catch {
      answer = null
    }
    if (!current() || (opts.subject && !Object.is(opts.subject(), subject))) {
      // Only the current request may leave the state; a dropped one frees the list for the next load.
      if (current()) state.value = 'idle'
      return 'dropped'
    }
    if (!answer) {
      state.value = 'error'
      return 'failed'
    }
    totalPage.value = answer.totalPage
    totalSize.value = answer.totalSize
    const items = answer.items ?? []
    const before = list.value.length
    if (target === 1) list.value = items
    else if (items.length) list.value = list.value.concat(items)
    page.value = target
    // A later page without items ends the list and keeps what is shown.
    const ended = (target > 1 && !items.length) || answer.totalPage <= target
    state.value = ended ? 'done' : 'idle'
    opts.onPage?.(target, answer)
    if (target === 1) return 'replaced'
    return list.value.length > before ? 'appended' : 'ended'
  }

  if (getCurrentInstance()) {
    onDeactivated(() => (paused = true))
    onActivated(() => (paused = false))
  }

  return {
    list,
    state,
    page,
    totalPage,
    totalSize,
    loading: computed(() => state.value === 'loading'),
    finished: computed(() => state.value === 'done'),
    error: computed(() => state.value === 'error'),
    load: () => (state.value !== 'idle' || paused ? Promise.resolve('ignored') : fetchPage(page.value + 1)),
    retry: () => (state.value !== 'error' || paused ? Promise.resolve('ignored') : fetchPage(page.value + 1)),
    reload: () => fetchPage(1),
    removeById(id, key = 'id' as keyof T) {
      // Ids come as numbers or digit strings; compare by value.
      list.value = list.value.filter((item) => String(item[key]) !== String(id))
    },
    remove(match) {
      list.value = list.value.filter((item) => !match(item))
    },
    update(match, change) {
      list.value = list.value.map((item) => (match(item) ? change(item) : item))
    },
  }
}
