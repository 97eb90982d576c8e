/*
 * Drives the shop cart against a fake API, with navigation, log-in and toasts replaced by spies.
 * Each test starts with a new fake, reset spies and a stored token; a cart is loaded by answering
 * its query by hand, and the checks then look at totals, requests and what is left for the
 * checkout.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { fakeApi, type FakeApi } from '@/test/fake-api'

const go = vi.fn()
const showLogin = vi.fn()
const showToast = vi.fn()
vi.mock('@/mobile/dist/global', () => ({ go: (...a: unknown[]) => go(...a), showLogin: () => showLogin() }))
vi.mock('@/core/ui', () => ({
  showToast: (...a: unknown[]) => showToast(...a),
  showSuccessToast: (...a: unknown[]) => showToast(...a),
  showFailToast: vi.fn(),
}))

const { useShopCart } = await import('./use-shop-cart')

const line = (id: number, price: number | string, num: number) => ({ id, goodsId: id * 10, goodsSymbolPath: '', shopId: 1, price, num })
let api: FakeApi
beforeEach(() => {
  api = fakeApi()
  localStorage.clear()
  localStorage.setItem('token', '"t"')
  for (const f of [go, showLogin, showToast]) f.mockReset()
})

async function loaded(lines = [line(7, '12.5', 2), line(3, 3, 1)]) {
  const cart = useShopCart(() => '1')
  // Not awaited yet: the load can finish only after the query below has been answered.
  const done = cart.load()
  await api.ok('user/shop/homePage/queryCar', [{ shopId: 1, expand: { goodsList: lines } }])
  await done
  return cart
}

describe('shop cart', () => {
  it('counts lines and their worth in cents, steps a line in place, and never below 1', async () => {
    const cart = await loaded()
    // 12.5 × 2 + 3 × 1 = 28.00, so 2800 cents; the count is 2 because it counts lines, not the
    // three pieces.
    expect(cart.totals.value).toEqual({ count: 2, cents: 2800 })
    const [first, second] = cart.groups.value[0].expand!.goodsList!
    // This line is already at 1, so the step down must not even send a request.
    await cart.step(second, '-')
    expect(api.of('user/car/addOrCut')).toHaveLength(0)
    const up = cart.step(first, '+')
    await api.ok('user/car/addOrCut')
    await up
    // Three at 12.5 plus one at 3 make 40.50, and the loaded line object itself carries the new
    // number.
    expect([first.num, cart.totals.value.cents]).toEqual([3, 4050])
  })

  it('settles every line to the cart checkout, unless the shop rests or the cart is empty', async () => {
    const cart = await loaded()
    cart.settle({ id: 1, closeInd: '0' })
    cart.settle(null)
    expect(showToast.mock.calls.map((c) => c[0])).toEqual(['该商家已休息，请在营业时间内下单', '该商家已休息，请在营业时间内下单'])
    cart.settle({ id: 1, closeInd: 1 })
    // Taking the first `go` call also shows that neither refused settle above navigated.
    expect([localStorage.getItem('goodsIds'), go.mock.calls[0][0]]).toEqual(['7,3', '/shops/orderbuy'])
    const empty = await loaded([])
    empty.settle({ id: 1, closeInd: 1 })
    expect(showToast).toHaveBeenLastCalledWith('请选择商品')
  })

  it('asks nothing for a visitor, and a delete without a log-in opens the log-in', async () => {
    localStorage.removeItem('token')
    const cart = useShopCart(() => '1')
    await cart.load()
    await cart.remove(line(1, 1, 1))
    // The single log-in comes from the delete; the load stayed silent, and neither sent a request.
    expect([api.asked.length, showLogin.mock.calls.length]).toEqual([0, 1])
  })
})
