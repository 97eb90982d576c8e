/*
 * Times one buyer's order and refund lists before and after 200,000 orders are added for another
 * member, and fails if the second timing grows well beyond the first.
 */
import { it, expect, beforeEach, onTestFinished } from 'vitest'
import { call, resetState, auditMarks, BUYER } from '../kit'
import { createOrder } from './orders'
import { goodsById } from './goods'
import { changeStock } from './pricing'

beforeEach(() => resetState())

async function timeLists(): Promise<number> {
  const start = performance.now()
  for (let i = 0; i < 300; i++) {
    await call('user/myorder/query', { status: '0', page: '1', pageSize: '5' }, BUYER)
    await call('user/order/queryCanRefund', { page: '1', pageSize: '5' }, BUYER)
  }
  return performance.now() - start
}

it("a member's lists cost what that member holds, not what the server holds", async () => {
  // The audit of marks reads every table on each call: it would time the audit, not the lists.
  auditMarks(false)
  // Registered before any timing, so the audit comes back on even when the expectation fails.
  onTestFinished(() => auditMarks(true))
  // Warm-up whose result is dropped, so first-run costs don't inflate the baseline.
  await timeLists()
  const alone = await timeLists()
  // Another member's 200,000 orders.
  const goods = goodsById(2)!
  const now = Date.now()
  for (let i = 0; i < 200_000; i++) {
    createOrder({
      memberId: 2,
      shopId: 1,
      type: 1,
      lines: [{ goods, symbolPath: '', num: 1, unitCents: 1990, remark: '' }],
      address: undefined,
      selfTime: null,
      freightCents: 0,
      couponCents: 0,
      couponId: null,
      invoiceId: null,
      now,
    })
    changeStock(goods, '', 1)
  }
  const crowded = await timeLists()
  // The fixed 30 ms absorbs jitter when the baseline is tiny: 100 ms alone allows anything under
  // 330 ms.
  expect(crowded).toBeLessThan(alone * 3 + 30)
})
