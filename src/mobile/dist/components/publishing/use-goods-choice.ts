// The goods popup of the merchant forms: the shop's goods for a search word, each marked or not. A search
// starts a fresh list without the marks set before it; `stored` marks (an edited video's goods) come back.
import { computed, ref, shallowRef } from 'vue'
import { goodsSelector } from '@/mobile/api/merchant-promos'
import { latestTag } from '@/mobile/dist/helpers/latest'
import { useMarks } from '@/mobile/dist/composables/use-marks'
import type { Code } from '@/mobile/records/common'
import type { Goods } from '@/mobile/records/goods'

export interface GoodsChoiceOptions {
  /** The live set-up sends `type` 1; the video recorder sends the word alone. */
  type?: 1
  /** Goods marked again in every list that holds them. */
  stored?: () => readonly Code[]
}

export function useGoodsChoice(options: GoodsChoiceOptions = {}) {
  const name = ref('')
  const goodsList = shallowRef<Goods[]>([])
  const marked = useMarks()
  const latest = latestTag()

  async function getGoods(): Promise<void> {
    const current = latest.take()
    const found = await goodsSelector(name.value, options.type)
    if (!current() || !found) return
    const stored = new Set((options.stored?.() ?? []).map(String))
    marked.reset(found.filter((g) => stored.has(String(g.id))).map((g) => g.id))
    goodsList.value = found
  }

  function onSearch(): Promise<void> {
    goodsList.value = []
    marked.clear()
    return getGoods()
  }

  const show = (g: Goods) => marked.toggle(g.id)
  const isMarked = (g: Goods) => marked.has(g.id)

  /** The marked goods of the list shown now, in list order. */
  function chosenIds(): string[] {
    return goodsList.value.filter(isMarked).map((g) => String(g.id))
  }

  /** `<GoodsChoicePopup v-bind="popup">`: its data props and its search and mark events. */
  const popup = computed(() => ({
    word: name.value,
    goods: goodsList.value,
    isMarked,
    'onUpdate:word': (word: string) => (name.value = word),
    onSearch,
    onToggle: show,
  }))

  return { name, goodsList, getGoods, onSearch, show, isMarked, chosenIds, popup }
}

export type GoodsChoice = ReturnType<typeof useGoodsChoice>
