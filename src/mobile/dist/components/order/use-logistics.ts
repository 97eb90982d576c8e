// The trace popup of an order list (the buyer's and the shop's): it opens once the order's trace has come.
import { reactive } from 'vue'
import { getLogistics } from '@/mobile/api/myorder'
import type { LogisticsTrace, OrderListItem } from '@/mobile/records/order'

export function useLogistics() {
  const wuliu = reactive({ show: false, data: null as LogisticsTrace | null })

  async function showWuliu(item: OrderListItem): Promise<void> {
    const trace = await getLogistics(item.order.id)
    if (!trace) return
    wuliu.data = trace
    wuliu.show = true
  }

  return { wuliu, showWuliu }
}
