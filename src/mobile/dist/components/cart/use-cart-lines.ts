// A cart's lines and the actions on them, for every screen that shows a cart (the cart tab, a shop's
// cart, the live room's). Each action is guarded: a quick second tap sends nothing; a step is guarded
// per line, so stepping one line does not block another.
import { computed, ref } from 'vue'
import { getToken } from '@/core/token'
import { showToast, showSuccessToast } from '@/core/ui'
import { showLogin } from '@/mobile/dist/global'
import { latestTag } from '@/mobile/dist/helpers/latest'
import { usePending, usePendingKeys } from '@/mobile/dist/composables/use-pending'
import type { Code } from '@/mobile/records/common'
import { canStepDown, cartTotal, type CartLine, type CartShopGroup } from '@/mobile/records/shop'

/** The cart's requests; each answers whether the server did it (`list`: the groups, or null). */
export interface CartRequests {
  list: () => Promise<CartShopGroup[] | null>
  step: (line: CartLine, up: boolean) => Promise<boolean>
  remove: (ids: readonly Code[]) => Promise<boolean>
  clear: () => Promise<boolean>
  /** Keeps a line's goods as a favourite. */
  keep: (goodsId: Code) => Promise<boolean>
}

export interface CartLinesOptions {
  /** After each list that arrived (the cart tab starts its choice over). */
  onLoaded?: (groups: CartShopGroup[]) => void
}

export function useCartLines(requests: CartRequests, options: CartLinesOptions = {}) {
  const groups = ref<CartShopGroup[]>([])
  const totals = computed(() => cartTotal(groups.value))
  const stepping = usePendingKeys()
  const busy = usePending()
  const lists = latestTag()

  async function load(): Promise<void> {
    const current = lists.take()
    const list = await requests.list()
    if (!list || !current()) return
    groups.value = list
    options.onLoaded?.(list)
  }

  async function step(line: CartLine, sign: '+' | '-'): Promise<void> {
    if (sign === '-' && !canStepDown(line)) return
    await stepping.run(String(line.id), async () => {
      if (!(await requests.step(line, sign === '+'))) return
      // Each success moves the quantity by one, as the server did.
      line.num = Number(line.num) + (sign === '+' ? 1 : -1)
    })
  }

  async function remove(line: CartLine): Promise<void> {
    if (!getToken()) return showLogin()
    await busy.run(async () => {
      if (!(await requests.remove([line.id]))) return
      showSuccessToast('成功删除')
      await load()
    })
  }

  async function clear(): Promise<void> {
    await busy.run(async () => {
      if (!(await requests.clear())) return
      showToast('已清空购物车')
      await load()
    })
  }

  async function keepGoods(line: CartLine): Promise<void> {
    await busy.run(async () => {
      if (await requests.keep(line.goodsId)) showSuccessToast('成功收藏')
    })
  }

  /** Shows an empty cart without asking (a visitor has none). */
  function empty(): void {
    lists.cancel()
    groups.value = []
  }

  return { groups, totals, load, step, remove, clear, keepGoods, empty }
}

export type CartLines = ReturnType<typeof useCartLines>
