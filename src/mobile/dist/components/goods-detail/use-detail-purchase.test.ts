/*
 * Drives the purchase the way the popup does: a tap sets the mode, `confirm` checks log-in, choice
 * and quantity, and then the order is stored and the route opened, or the cart request is sent.
 * The popup's state is a set of plain refs built by `source`, which the tests change directly.
 * Results are read from the spies, from localStorage and from the faked API's requests.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { ref, shallowRef } from 'vue'
import type { Code, Yuan } from '@/mobile/records/common'
import type { Goods, SkuPrice } from '@/mobile/records/goods'

import { fakeApi, type FakeApi } from '@/test/fake-api'

const go = vi.fn()
const showLogin = vi.fn()
const showToast = vi.fn()
// The wrappers look up `go` and `showLogin` only when called. Mocks are moved above the imports,
// so a factory naming the spies directly could run before they are set.
vi.mock('@/mobile/dist/global', () => ({ go: (...a: unknown[]) => go(...a), showLogin: () => showLogin() }))
vi.mock('@/core', () => ({ core: {} }))
vi.mock('@/core/ui', () => ({
  showToast: (...a: unknown[]) => showToast(...a),
  // Success messages land in the same spy, so a check of its whole call list would also catch an
  // unexpected success.
  showSuccessToast: (...a: unknown[]) => showToast(...a),
  showFailToast: vi.fn(),
}))

const { useDetailPurchase } = await import('./use-detail-purchase')

const HOUR = 3_600_000
/**
 * An empty choice stands for a goods without options: it passes as complete and gives an empty
 * `symbolPath`.
 */
function source(g: Goods, choice: Code[] = []) {
  return {
    show: ref(false),
    goods: shallowRef<Goods | null>(g),
    choice: ref<Code[]>(choice),
    num: ref(1),
    price: ref<Yuan>(g.price ?? ''),
    sku: shallowRef<SkuPrice | null>(null),
    pintuanId: ref<Code>(''),
  }
}
/**
 * The three prices differ, so a shown price tells which field it came from.
 */
const base = (over: Partial<Goods>): Goods => ({ id: 9, name: 'x', shopId: 4, type: 1, price: 39, pintuanPrice: 25, miaoshaPrice: 9.9, ...over })
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

let api: FakeApi
beforeEach(() => {
  api = fakeApi()
  localStorage.clear()
  localStorage.setItem('token', 't')
  // The spies outlive a test, so calls counted in one would show up in the next.
  for (const f of [go, showLogin, showToast]) f.mockReset()
})

describe('goods detail purchase', () => {
  // Taken once for all rows, while the code reads the clock itself at `confirm`; windows of whole
  // hours keep that gap from mattering.
  const now = Date.now()
  it.each([
    ['ordinary', base({}), false, '/shops/onceorderbuy', 'onceBuy'],
    ['running sale', base({ type: 2, miaoshaBeginTime: now - HOUR, miaoshaEndTime: now + HOUR }), false, '/activity/orderbuy', 'activityOrder'],
    ['ended sale', base({ type: 2, miaoshaBeginTime: now - 2 * HOUR, miaoshaEndTime: now - HOUR }), false, '/shops/onceorderbuy', 'onceBuy'],
    ['sale not begun', base({ type: 2, miaoshaBeginTime: now + HOUR, miaoshaEndTime: now + 2 * HOUR }), false, '/shops/onceorderbuy', 'onceBuy'],
    ['group buy alone', base({ type: 3 }), true, '/shops/onceorderbuy', 'onceBuy'],
    ['full reduction', base({ type: 4 }), false, '/activity/orderbuy', 'activityOrder'],
  ])('buys %s through its checkout after "选好了"', async (_name, g, alone, route, key) => {
    const s = source(g)
    const p = useDetailPurchase(s)
    p.buy(alone)
    expect([s.show.value, p.mode.value]).toEqual([true, 'buy'])
    await p.confirm()
    expect(go).toHaveBeenCalledWith(route)
    // Matched in part, because the two records differ: the direct one carries the shop, the
    // activity one the goods type.
    expect(stored(key)).toMatchObject({ goodsId: 9, symbolPath: '', num: 1 })
    expect([s.show.value, p.mode.value]).toEqual([false, 'cart'])
  })

  it('opens a new team or joins the validated one', async () => {
    const s = source(base({ type: 3 }), [301])
    const p = useDetailPurchase(s)
    // A team id left from an earlier join. `openTeam` has to clear it, or the order would be
    // stored as joining team 5.
    s.pintuanId.value = 5
    p.openTeam()
    await p.confirm()
    expect(stored('activityOrder')).toEqual({ goodsId: 9, symbolPath: '301', num: 1, type: 3, pintuanType: '1', pintuanId: '' })
    api.queue({ status: 200 })
    await p.joinTeam({ id: 3001, endTime: now + HOUR })
    // The request carries the id as text, while the order stored below keeps the number 3001.
    expect(api.last()).toMatchObject({ url: 'user/activity/validatePintuan', fields: { pintuanId: '3001' } })
    await p.confirm()
    expect(stored('activityOrder')).toMatchObject({ pintuanType: '2', pintuanId: 3001 })
  })

  it('refuses an ended team without asking, and keeps state on a refusal', async () => {
    const s = source(base({ type: 3 }))
    const p = useDetailPurchase(s)
    // The end is checked against the clock first, so this team never reaches the server.
    await p.joinTeam({ id: 1, endTime: now - 1 })
    expect(showToast).toHaveBeenCalledWith('该团已结束，无法参团')
    expect(api.asked).toHaveLength(0)
    api.queue({ status: 300, description: '该团已满员' })
    // The team id is set and the popup opened only after the server agrees, so a refusal leaves
    // both as they were.
    await p.joinTeam({ id: 2, endTime: now + HOUR })
    expect([s.show.value, s.pintuanId.value]).toEqual([false, ''])
  })

  it('without a log-in closes, opens the log-in and leaves buy mode, so the next cart tap adds to the cart', async () => {
    localStorage.removeItem('token')
    const s = source(base({}))
    const p = useDetailPurchase(s)
    p.buy()
    await p.confirm()
    // `confirm` stops at the missing log-in before it looks at the choice or the mode, and resets
    // the mode itself.
    expect([showLogin.mock.calls.length, s.show.value, p.mode.value]).toEqual([1, false, 'cart'])
    localStorage.setItem('token', 't')
    p.showCart()
    api.queue({ status: 200 })
    await p.confirm()
    expect(api.last().fields).toMatchObject({ goodsId: '9', symbolPath: '', num: '1', shopId: '4' })
    expect(go).not.toHaveBeenCalled()
  })

  it('checks the choice and the quantity before anything is sent', async () => {
    // An option of 0 counts as not chosen, so the choice is incomplete.
    const s = source(base({}), [0])
    const p = useDetailPurchase(s)
    p.showCart()
    await p.confirm()
    s.choice.value = [7]
    // The choice is now complete, so this `confirm` gets as far as the quantity, where 0 is
    // refused.
    s.num.value = 0
    await p.confirm()
    expect(showToast.mock.calls.map((c) => c[0])).toEqual(['请选择正确商品规格', '请填写正确数量'])
    expect(api.asked).toHaveLength(0)
  })

  it('prices a group-buy goods alone at the option bought alone, and a team at the team price', () => {
    const s = source(base({ type: 3, expand: { fenxiaoPrice: '2' } }))
    const p = useDetailPurchase(s)
    p.buy(true)
    expect([p.displayPrice.value, p.reward.value]).toEqual([39, '2'])
    // Alone, the option's `oriPrice` of 44 goes before its price of 30. Its commission of 0 also
    // counts: it gives '0' and doesn't fall back to the goods' '2'.
    s.sku.value = { price: 30, oriPrice: 44, stock: 5, fenxiaoPrice: 0 }
    expect([p.displayPrice.value, p.reward.value]).toEqual([44, '0'])
    // Opening a team ends buying alone, and the team price of 25 applies although an option is
    // still chosen.
    p.openTeam()
    expect(p.displayPrice.value).toBe(25)
  })
})
