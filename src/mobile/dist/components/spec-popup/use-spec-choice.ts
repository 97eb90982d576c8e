// The choice of one goods: the chosen value per group, the price, stock and picture of a
// complete choice (asked of the server), and the quantity kept within the stock. It loads no goods:
// the buy popup and the goods detail each hand it the goods they show.
import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { queryGoodsPrice } from '@/mobile/api/goods'
import { showToast } from '@/core/ui'
import { latestTag } from '@/mobile/dist/helpers/latest'
import type { Code, Yuan } from '@/mobile/records/common'
import { isChoiceComplete, specGroups, symbolPath, type Goods, type GoodsParam, type SkuPrice } from '@/mobile/records/goods'

export interface SpecChoice {
  groups: Ref<GoodsParam[]>
  /** One value id per group, 0 while none is chosen. */
  choice: Ref<Code[]>
  /** The chosen value's text per group. */
  choiceText: Ref<string[]>
  price: Ref<Yuan>
  stock: Ref<number>
  num: Ref<number>
  /** The goods picture, or the chosen combination's. */
  image: Ref<string>
  /** Starts over for `goods` (nothing chosen, its own price, stock and picture). */
  reset(goods: Goods, opts?: { keepNum?: boolean }): void
  choose(valueId: Code, groupIndex: number, text?: string): Promise<void>
  changeNum(): Promise<void>
  complete(): boolean
  path(): string
}

export interface SpecChoiceOptions {
  /** Runs with the answer for a complete choice that is still current (the goods detail reads more of it). */
  onPriced?: (sku: SkuPrice) => void
}

export function useSpecChoice(opts: SpecChoiceOptions = {}): SpecChoice {
  const goods = shallowRef<Goods | null>(null)
  const groups = shallowRef<GoodsParam[]>([])
  const choice = ref<Code[]>([])
  const choiceText = ref<string[]>([])
  const price = ref<Yuan>('')
  const stock = ref(1)
  const num = ref(1)
  const image = ref('')
  // Each price query is tagged; an answer for a choice that is no longer current is dropped.
  const priceTag = latestTag()

  function setStock(value: unknown): void {
    const n = Number(value)
    stock.value = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
    if (num.value > stock.value) num.value = stock.value
  }

  function reset(g: Goods, o: { keepNum?: boolean } = {}): void {
    priceTag.cancel()
    goods.value = g
    if (!o.keepNum) num.value = 1
    image.value = g.mainFile ?? ''
    price.value = g.price ?? ''
    setStock(g.kucunNum)
    groups.value = specGroups(g)
    choice.value = groups.value.map(() => 0)
    choiceText.value = groups.value.map(() => '')
  }

  async function choose(valueId: Code, groupIndex: number, text?: string): Promise<void> {
    const g = goods.value
    if (!g || groupIndex < 0 || groupIndex >= choice.value.length) return
    const next = choice.value.slice()
    next[groupIndex] = valueId
    choice.value = next
    const texts = choiceText.value.slice()
    texts[groupIndex] = text ?? groups.value[groupIndex]?.valList.find((v) => String(v.id) === String(valueId))?.value ?? ''
    choiceText.value = texts
    if (!isChoiceComplete(next)) return
    const current = priceTag.take()
    const sku = await queryGoodsPrice(g.id, symbolPath(next))
    if (!current() || goods.value !== g || !sku) return
    price.value = sku.price
    if (sku.img) image.value = sku.img
    const before = num.value
    setStock(sku.stock)
    if (num.value < before) showToast('库存不足')
    opts.onPriced?.(sku)
  }

  /** After a stepper change. The cap waits a tick: set within the same update, the stepper would keep its own value. */
  async function changeNum(): Promise<void> {
    const n = Math.floor(Number(num.value))
    if (!Number.isFinite(n)) {
      num.value = Math.min(1, stock.value)
      return
    }
    if (stock.value - n >= 0) return
    await nextTick()
    num.value = stock.value
    showToast('库存不足')
  }

  return {
    groups,
    choice,
    choiceText,
    price,
    stock,
    num,
    image,
    reset,
    choose,
    changeNum,
    complete: () => isChoiceComplete(choice.value),
    path: () => symbolPath(choice.value),
  }
}
