// The follow tab's list: one paged list whose subject is the tab shown, and removal by id.
import { reactive } from 'vue'
import { showToast } from '@/core/ui'
import { useTabbedList } from '@/mobile/dist/composables/use-tabbed-list'
import { usePendingKeys } from '@/mobile/dist/composables/use-pending'
import { getCollections, removeCollection } from '@/mobile/api/discovery'
import type { Code } from '@/mobile/records/common'
import type { Favourite } from '@/mobile/records/discovery'
import { FAVOURITE_TABS, FAVOURITES_PAGE_SIZE } from './favourite-tabs'

export function useFavourites() {
  const paged = useTabbedList<Favourite>({
    tabs: FAVOURITE_TABS.length,
    pageSize: FAVOURITES_PAGE_SIZE,
    emptyOnSwitch: true,
    fetch: async (tab, pageNo, pageSize) => {
      const answer = await getCollections(FAVOURITE_TABS[tab].type, pageNo, pageSize)
      // Liked videos are changed in place by the player popup; their tiles follow.
      return answer && { ...answer, items: answer.items && answer.items.map((f) => reactive(f) as Favourite) }
    },
  })
  const { active } = paged
  const removing = usePendingKeys()

  function init(): void {
    void paged.reload()
  }

  /** Another kind: the old entries go at once, page 1 of the new kind follows. */
  function tab(index: number): void {
    void paged.tab(index)
  }

  async function del(entryId: Code): Promise<void> {
    const t = FAVOURITE_TABS[active.value]
    await removing.run(`${t.kind}:${entryId}`, async () => {
      if (!(await removeCollection(t.removePath, t.removeField, entryId))) return
      showToast('操作成功')
      // The tab may have changed meanwhile; the entry goes from the list of its own kind only.
      if (FAVOURITE_TABS[active.value].kind === t.kind) paged.removeById(entryId, t.idKey as keyof Favourite)
    })
  }

  return { active, paged, list: paged.list, init, tab, del }
}

export type Favourites = ReturnType<typeof useFavourites>
