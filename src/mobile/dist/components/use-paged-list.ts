// One paginator for every paged list: page from 1, page 1 replaces, later pages append,
// a failed page keeps its number for the retry, and answers of superseded requests are dropped.
import { ref, shallowRef, type Ref } from 'vue'
import { request, statusOf, type Fields } from '@/core/ajax'

export interface PagedData<T> {
  items?: T[]
  totalPage?: number | string
  totalSize?: number | string
}

export interface PagedListOptions<T> {
  url: string
  pageSize: number
  params?: () => Fields
  /** Where the records are in the answer's data (default: `data.items`). */
  itemsOf?: (data: any) => T[] | undefined
  loadingOverlay?: boolean
  /** Called after each page that arrived, with the page number. */
  onPage?: (page: number, data: any) => void
}

export interface PagedList<T> {
  list: Ref<T[]>
  page: Ref<number>
  totalPage: Ref<number>
  totalSize: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  /** Loads the next page (or page 1 when nothing is shown yet); bind it to the list's load event. */
  load: () => Promise<void>
  /** Starts again from page 1; an answer still on its way for an earlier request is dropped. */
  reload: () => Promise<void>
  removeById: (id: unknown, key?: keyof T) => void
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const totalPage = ref(0)
  const totalSize = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  let generation = 0

  async function fetchPage(target: number): Promise<void> {
    const mine = ++generation
    loading.value = true
    error.value = false
    const params = opts.params?.() ?? {}
    const asked = JSON.stringify(params)
    // Superseded by a later request, or asked with params that no longer hold (another tab, word, id…).
    const stale = () => mine !== generation || (opts.params !== undefined && JSON.stringify(opts.params()) !== asked)
    try {
      const res = await request(opts.url, { ...params, page: target, pageSize: opts.pageSize }, { loading: opts.loadingOverlay })
      if (stale()) return
      if (statusOf(res) !== 200) {
        error.value = true
        return
      }
      const data = res.data ?? {}
      const items = opts.itemsOf ? opts.itemsOf(data) : (data as PagedData<T>).items
      totalPage.value = Number((data as PagedData<T>).totalPage ?? 0)
      totalSize.value = Number((data as PagedData<T>).totalSize ?? 0)
      if (target === 1) list.value = items ?? []
      else if (items && items.length) list.value = list.value.concat(items)
      page.value = target
      finished.value = target > 1 && !items?.length ? true : totalPage.value <= target
      opts.onPage?.(target, data)
    } catch {
      if (mine === generation) error.value = true
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  return {
    list,
    page,
    totalPage,
    totalSize,
    loading,
    finished,
    error,
    load: () => fetchPage(page.value + 1),
    reload: () => {
      finished.value = false
      return fetchPage(1)
    },
    removeById(id, key = 'id' as keyof T) {
      // Ids come as numbers or digit strings; compare by value.
      list.value = list.value.filter((item) => String(item[key]) !== String(id))
    },
  }
}
