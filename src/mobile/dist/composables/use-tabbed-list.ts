// A paged list shown by tab: the tab named by the route's query at the start, one paged list whose
// subject is the tab, and a switch that starts the new tab from page 1.
import { ref, type Ref } from 'vue'
import type { LocationQuery } from 'vue-router'
import { queryText } from '@/core/query'
import type { Page } from '@/mobile/records/common'
import { usePagedList, type PagedList } from './use-paged-list'

export interface TabbedListOptions<T> {
  /** How many tabs there are; tabs are numbered from 0. */
  tabs: number
  /** The tab shown when the query names none (or one that does not exist). */
  initial?: number
  /** The query key that names the starting tab, with the query it is read from. */
  query?: { key: string; from: LocationQuery }
  fetch: (tab: number, page: number, pageSize: number) => Promise<Page<T> | null>
  pageSize: number
  /** A switch takes the old tab's cards away at once, before page 1 of the new tab arrives. */
  emptyOnSwitch?: boolean
}

export interface TabbedList<T> extends PagedList<T> {
  active: Readonly<Ref<number>>
  /** Shows a tab from page 1 (the same tab again reloads it). */
  tab: (index: number) => Promise<void>
  /** The tab a query names, or the initial one. */
  tabOf: (query: LocationQuery) => number
}

/** The tab a query value names: a whole number within the tabs, else `fallback`. */
export function tabIndex(value: string, tabs: number, fallback: number): number {
  const n = value.trim() === '' ? NaN : Number(value)
  return Number.isInteger(n) && n >= 0 && n < tabs ? n : fallback
}

export function useTabbedList<T>(opts: TabbedListOptions<T>): TabbedList<T> {
  const initial = opts.initial ?? 0
  const tabOf = (query: LocationQuery) => (opts.query ? tabIndex(queryText(query, opts.query.key), opts.tabs, initial) : initial)
  const active = ref(opts.query ? tabOf(opts.query.from) : initial)
  const paged = usePagedList<T>({
    fetch: (p, size) => opts.fetch(active.value, p, size),
    pageSize: opts.pageSize,
    subject: () => active.value,
  })

  async function tab(index: number): Promise<void> {
    active.value = tabIndex(String(index), opts.tabs, initial)
    if (opts.emptyOnSwitch) paged.list.value = []
    await paged.reload()
  }

  return { ...paged, active, tab, tabOf }
}
