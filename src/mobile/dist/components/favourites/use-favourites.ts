// The follow tab's list: one paged list whose subject is the tab shown, and removal by id.
import { ref } from 'vue'
import { request, statusOf } from '@/core/ajax'
import { showToast } from '@/core/ui'
import { usePagedList } from '@/mobile/dist/components/use-paged-list'
import type { Favourite } from '@/mobile/records/discovery'
import { FAVOURITE_TABS, FAVOURITES_PAGE_SIZE } from './favourite-tabs'

export function useFavourites() {
  const active = ref(0)
  const paged = usePagedList<Favourite>({
    url: 'user/collection/query',
    pageSize: FAVOURITES_PAGE_SIZE,
    params: () => ({ type: FAVOURITE_TABS[active.value].type }),
  })
  /** Ids whose removal is on its way: a second tap sends nothing. */
  const removing = new Set<string>()

  function init(): void {
    void paged.reload()
  }

  /** Another kind: the old entries go at once, page 1 of the new kind follows. */
  function tab(index: number): void {
    active.value = index
    paged.list.value = []
    void paged.reload()
  }

  async function del(id: unknown): Promise<void> {
    const t = FAVOURITE_TABS[active.value]
    const key = `${t.kind}:${String(id)}`
    if (removing.has(key)) return
    removing.add(key)
    try {
      const res = await request(t.removePath, { [t.removeField]: String(id) })
      if (statusOf(res) !== 200) return
      showToast('操作成功')
      // The tab may have changed meanwhile; the entry goes from the list it belongs to only.
      if (FAVOURITE_TABS[active.value].kind === t.kind) paged.removeById(id, t.idKey as keyof Favourite)
    } catch {
      // The client already said "请求超时"; the entry stays.
    } finally {
      removing.delete(key)
    }
  }

  return { active, list: paged.list, loading: paged.loading, finished: paged.finished, error: paged.error, init, tab, del, load: paged.load }
}

export type Favourites = ReturnType<typeof useFavourites>
