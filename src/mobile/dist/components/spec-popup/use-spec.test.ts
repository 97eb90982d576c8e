/*
 * Runs `useSpec` against a fake server and a fixed clock, with navigation, the login popup and
 * toasts replaced by spies. Each test queues its server answers first, then opens a goods and
 * works the returned state as the popup would. Checks read the state refs, the requests sent, the
 * toasts and the order left in `localStorage`. `WAIT` keeps an answer back so that a later tap can
 * overtake it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import type { Goods } from '@/mobile/records/goods'
import { fakeApi, settle, WAIT, type FakeApi } from '@/test/fake-api'

/**
 * The mock factories below are hoisted above these constants, so they wrap each spy in an arrow
 * function that looks it up only when called.
 */
const go = vi.fn()
const showLogin = vi.fn()
const showToast = vi.fn()
vi.mock('@/mobile/dist/global', () => ({ go: (...a: unknown[]) => go(...a), showLogin: () => showLogin() }))
// Plain and success toasts share one spy, so refusals and the cart's success message land in the
// same call list.
vi.mock('@/core/ui', () => ({
  showToast: (...a: unknown[]) => showToast(...a),
  showSuccessToast: (...a: unknown[]) => showToast(...a),
  showFailToast: vi.fn(),
}))

/**
 * Imported only after the spies exist and the mocks are registered.
 */
const { useSpec } = await import('./use-spec')

const HOUR = 3_600_000
const NOW = Date.UTC(2024, 5, 1, 4, 0, 0)

/**
 * An ordinary goods with two spec groups: a complete choice takes one id from each, such as
 * `101,112`. Its own stock of 75 is the cap until a price answer brings another.
 */
const twoGroups: Goods = {
  id: 1,
  name: '花生酥',
  shopId: 7,
  type: 1,
  price: '29.90',
  kucunNum: 75,
  paramStatus: 1,
  mainFile: '/a.svg',
  expand: {
    goodsParam: [
      {
        attrKey: '口味',
        valList: [
          { id: 101, value: '原味' },
          { id: 102, value: '海苔' },
        ],
      },
      {
        attrKey: '规格',
        valList: [
          { id: 111, value: '250g' },
          { id: 112, value: '500g' },
        ],
      },
    ],
  },
}
/**
 * Has no `paramStatus` and no groups, so buying is not held up by a spec choice. Its type is the
 * text '2', while other goods here carry a number.
 */
const flash = (begin: number, end: number, id = 2): Goods => ({
  id,
  name: '贡糖',
  shopId: 1,
  type: '2',
  price: 19.9,
  miaoshaPrice: 9.9,
  kucunNum: 10,
  miaoshaBeginTime: begin,
  miaoshaEndTime: end,
})

type Answer = { status: number; data?: unknown }
/** Answers for each path in turn; `WAIT` leaves one waiting for `reply`. */
function answer(map: Record<string, Array<Answer | typeof WAIT>>) {
  // `server` is set in `beforeEach`, so this can run only inside a test.
  for (const [url, bodies] of Object.entries(map)) server.queueFor(url, ...bodies)
}
/** Answers the waiting request of a path. */
async function reply(url: string, body: Answer) {
  server.last(url).answer(body)
  await settle()
}
let server: FakeApi
/**
 * Counts the goods load too: after one `open` it already stands at 1.
 */
const asked = () => server.asked.length

beforeEach(() => {
  // Timers and `Date` are both faked, so the countdown ticks only when a test advances the time.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  // Also removes the token, so a test starts logged out and sets one itself when it needs the
  // cart.
  localStorage.clear()
  server = fakeApi()
  go.mockReset()
  showLogin.mockReset()
  showToast.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('spec choice and price', () => {
  it('asks the price only for a complete choice, and again after a later change', async () => {
    answer({
      'common/goods/get': [{ status: 200, data: twoGroups }],
      'common/goodsPrice/query': [
        { status: 200, data: { price: 52, stock: 3, img: '/b.svg' } },
        { status: 200, data: { price: 56, stock: 2, img: '' } },
      ],
    })
    const s = useSpec()
    await s.open(1)
    expect(s.show.value).toBe(true)
    // 0 marks a group with nothing chosen yet.
    expect(s.choice.value).toEqual([0, 0])
    await s.choose(101, 0)
    // One of two groups is chosen, so the goods load is still the only request.
    expect(asked()).toBe(1)
    await s.choose(112, 1)
    expect(server.last()).toMatchObject({ url: 'common/goodsPrice/query', fields: { goodsId: '1', symbolPath: '101,112' } })
    expect([s.price.value, s.stock.value, s.image.value]).toEqual([52, 3, '/b.svg'])
    // Replacing the first group's value leaves the choice complete, so the price is asked at once.
    // 102 is tapped after 112 yet comes first in the path, which follows the group order.
    await s.choose(102, 0)
    expect(server.last()).toMatchObject({ url: 'common/goodsPrice/query', fields: { goodsId: '1', symbolPath: '102,112' } })
    // an empty picture keeps the one shown
    expect([s.price.value, s.stock.value, s.image.value]).toEqual([56, 2, '/b.svg'])
  })

  it('drops a price answer for a choice that is no longer current', async () => {
    answer({ 'common/goods/get': [{ status: 200, data: twoGroups }], 'common/goodsPrice/query': [WAIT, { status: 200, data: { price: 32, stock: 8 } }] })
    const s = useSpec()
    await s.open(1)
    await s.choose(101, 0)
    // Not awaited: its price answer is held back, so waiting here would never end.
    const first = s.choose(111, 1)
    await s.choose(102, 0)
    // Index 0 is the request for 101,111. By now 102,111 has been priced at 32 with stock 8, and
    // the late 29.9 and 50 must not overwrite that.
    server.of('common/goodsPrice/query')[0].answer({ status: 200, data: { price: 29.9, stock: 50 } })
    await first
    expect([s.price.value, s.stock.value]).toEqual([32, 8])
  })

  it('drops a goods answer overtaken by a later tap', async () => {
    answer({ 'common/goods/get': [WAIT, { status: 200, data: flash(NOW - HOUR, NOW + HOUR, 9) }] })
    const s = useSpec()
    const first = s.open(1)
    await s.open(9)
    // The second `open` has taken a newer load tag, so this answer is dropped before it reaches
    // `goods`.
    server.of('common/goods/get')[0].answer({ status: 200, data: twoGroups })
    await first
    expect(s.goods.value?.id).toBe(9)
  })

  it('caps the quantity at the stock on the stepper and after a stock change, and resets it per goods', async () => {
    answer({
      'common/goods/get': [
        { status: 200, data: twoGroups },
        { status: 200, data: twoGroups },
      ],
      'common/goodsPrice/query': [{ status: 200, data: { price: 56, stock: 2 } }],
    })
    const s = useSpec()
    await s.open(1)
    // Sets `num` and then calls `changeNum`, the two steps the popup's stepper handlers take. 80
    // is over the goods' stock of 75 and is cut to it.
    s.num.value = 80
    await s.changeNum()
    expect(s.num.value).toBe(75)
    expect(showToast).toHaveBeenCalledWith('库存不足')
    s.num.value = 5
    await s.choose(102, 0)
    // Completing the choice brings a stock of 2, which pulls the quantity down from 5 without any
    // stepper change.
    await s.choose(112, 1)
    expect(s.num.value).toBe(2)
    await s.open(1)
    expect(s.num.value).toBe(1)
    expect(s.choice.value).toEqual([0, 0])
  })

  it('treats a goods whose paramStatus is not 1 as having no groups', async () => {
    answer({ 'common/goods/get': [{ status: 200, data: { ...twoGroups, paramStatus: 0 } }], 'user/car/addOrCut': [{ status: 200 }] })
    localStorage.setItem('token', 't')
    const s = useSpec()
    // The goods still carries its `goodsParam` list, which is ignored here. With no groups the
    // choice counts as complete and its path is empty, so the cart accepts it.
    await s.open(1)
    expect(s.groups.value).toEqual([])
    await s.addCart()
    expect(server.last()).toMatchObject({ url: 'user/car/addOrCut', fields: { goodsId: '1', symbolPath: '', num: '1', shopId: '7' } })
  })
})

describe('flash-sale state and buttons', () => {
  it('works out the state when the goods opens, not carrying the last goods over, and follows the clock', async () => {
    answer({
      'common/goods/get': [
        { status: 200, data: flash(NOW - HOUR, NOW + 2000) },
        { status: 200, data: flash(NOW + HOUR, NOW + 2 * HOUR) },
      ],
    })
    const s = useSpec()
    await s.open(2)
    expect(s.miaoshatext.value).toBe('进行中')
    expect(s.action.value?.text).toBe('立即抢购')
    // The sale ends 2 seconds after the start, so ticks over 3 seconds carry it past the end and
    // the button falls back to the cart.
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.miaoshatext.value).toBe('已结束')
    expect(s.action.value?.text).toBe('加入购物车')
    await s.open(3)
    expect(s.miaoshatext.value).toBe('未开始')
    // The clock now stands 3 seconds after `NOW` and this sale begins one hour after `NOW`, which
    // leaves 3597 seconds, or 59:57.
    expect([s.time.shi, s.time.fen, s.time.miao]).toEqual(['00', '59', '57'])
  })

  it('buy checks the window again after the ticks stopped', async () => {
    answer({ 'common/goods/get': [{ status: 200, data: flash(NOW - HOUR, NOW + 2000) }] })
    const s = useSpec()
    await s.open(2)
    s.stop()
    // Moves the clock without running a tick, so the state still reads as running and the button
    // still leads to `buy`. Its own `tick()` finds the sale over and stops the purchase before an
    // order is written.
    vi.setSystemTime(NOW + 5000)
    s.act()
    expect(localStorage.getItem('activityOrder')).toBeNull()
    expect(go).not.toHaveBeenCalled()
    expect(s.action.value?.text).toBe('加入购物车')
  })

  it('a running sale writes activityOrder without the group fields', async () => {
    answer({ 'common/goods/get': [{ status: 200, data: flash(NOW - HOUR, NOW + HOUR) }] })
    const s = useSpec()
    await s.open(2)
    s.act()
    // `pintuanType` and `pintuanId` are set for group buys only, and `type` keeps the text form it
    // came in.
    expect(JSON.parse(localStorage.getItem('activityOrder')!)).toEqual({ goodsId: 2, symbolPath: '', num: 1, type: '2' })
    expect(go).toHaveBeenCalledWith('/activity/orderbuy')
  })
})

describe('buying', () => {
  const group: Goods = {
    id: 3,
    name: '套餐券',
    shopId: 2,
    type: 3,
    price: 39,
    pintuanPrice: 25,
    pintuanNum: 3,
    kucunNum: 300,
    paramStatus: 1,
    expand: { goodsParam: [{ attrKey: '份量', valList: [{ id: 301, value: '双人份' }] }], assembleList: [{ id: 9, endTime: NOW + 30 * HOUR }] },
  }

  it('"我要开团" opens a new group with the chosen spec', async () => {
    answer({ 'common/goods/get': [{ status: 200, data: group }], 'common/goodsPrice/query': [{ status: 200, data: { price: 39, stock: 5 } }] })
    const s = useSpec()
    await s.open(3)
    // Stands for a group picked earlier. The button clears it before buying, so the order opens a
    // new group (`pintuanType` '1') instead of joining group 9.
    s.pintuanId.value = 9
    expect(s.action.value?.text).toBe('我要开团')
    s.act()
    expect(showToast).toHaveBeenCalledWith('请选择规格')
    await s.choose(301, 0)
    s.act()
    expect(JSON.parse(localStorage.getItem('activityOrder')!)).toEqual({ goodsId: 3, symbolPath: '301', num: 1, type: 3, pintuanType: '1', pintuanId: '' })
    // the group countdown runs for the listed groups
    await vi.advanceTimersByTimeAsync(1000)
    // 30 hours less one second: the hours run past 24 and are not turned into days.
    expect(s.pintuanList.value[0].pintuantime).toBe('距结束29:59:59')
  })

  it('refuses a quantity of 0 in both operations', async () => {
    localStorage.setItem('token', 't')
    // Stock 0 makes the opening quantity 0. The token and the absence of groups get both
    // operations past their other checks, so the quantity is what refuses them.
    answer({ 'common/goods/get': [{ status: 200, data: { ...group, paramStatus: 0, kucunNum: 0 } }] })
    const s = useSpec()
    await s.open(3)
    expect(s.num.value).toBe(0)
    s.buy()
    await s.addCart()
    expect(showToast.mock.calls).toEqual([['请填写正确数量'], ['请填写正确数量']])
    expect(asked()).toBe(1)
  })

  it('without a token the cart hides the popup and opens the login popup, sending nothing', async () => {
    answer({ 'common/goods/get': [{ status: 200, data: twoGroups }] })
    const s = useSpec()
    await s.open(1)
    // No spec is chosen either, but the token is checked first, so the login popup comes up and
    // not a toast about the spec.
    await s.addCart()
    expect(s.show.value).toBe(false)
    expect(showLogin).toHaveBeenCalled()
    expect(asked()).toBe(1)
  })

  it('ignores a second cart tap while the first is pending', async () => {
    localStorage.setItem('token', 't')
    answer({ 'common/goods/get': [{ status: 200, data: { ...twoGroups, paramStatus: 0 } }], 'user/car/addOrCut': [WAIT] })
    const s = useSpec()
    await s.open(1)
    const first = s.addCart()
    // Returns while the first add still waits, and sends nothing: the final count of 2 is the
    // goods load and one cart request.
    await s.addCart()
    await reply('user/car/addOrCut', { status: 200 })
    await first
    expect(asked()).toBe(2)
    expect(showToast).toHaveBeenCalledWith('商品添加成功')
    expect(s.show.value).toBe(false)
  })

  it('a cart answer that comes after another goods opened still reports the add, and leaves the new goods shown', async () => {
    localStorage.setItem('token', 't')
    answer({
      'common/goods/get': [
        { status: 200, data: { ...twoGroups, paramStatus: 0 } },
        { status: 200, data: flash(NOW - HOUR, NOW + HOUR) },
      ],
      'user/car/addOrCut': [WAIT],
    })
    const s = useSpec()
    await s.open(1)
    const adding = s.addCart()
    // Replaces `goods` while the add is on its way. The add closes the popup only if the goods it
    // started with is still the one shown.
    await s.open(2)
    await reply('user/car/addOrCut', { status: 200 })
    await adding
    expect(showToast).toHaveBeenCalledWith('商品添加成功')
    expect([s.show.value, s.goods.value?.id]).toEqual([true, 2])
  })

  it('after an add that closed the popup, a tap while it closes adds nothing until it opens again', async () => {
    localStorage.setItem('token', 't')
    const plain = { ...twoGroups, paramStatus: 0 }
    answer({
      'common/goods/get': [
        { status: 200, data: plain },
        { status: 200, data: plain },
      ],
      'user/car/addOrCut': [
        { status: 200, data: { id: 31 } },
        { status: 200, data: { id: 32 } },
      ],
    })
    const s = useSpec()
    await s.open(1)
    await s.addCart()
    expect(s.show.value).toBe(false)
    // The goods, token and quantity are all still valid here; only the hold taken by the
    // successful add blocks a second request. The next `open` releases it.
    await s.addCart()
    expect(server.of('user/car/addOrCut')).toHaveLength(1)
    await s.open(1)
    await s.addCart()
    expect(server.of('user/car/addOrCut')).toHaveLength(2)
  })
})

describe('hostile goods answers', () => {
  it('a goods with broken fields still opens with its button; spec values without an id are left out', async () => {
    const broken = {
      id: 5,
      name: { zh: '坏' },
      type: '1',
      shopId: 2,
      price: 'free',
      kucunNum: 'lots',
      mainFile: 42,
      paramStatus: 1,
      expand: {
        goodsParam: [
          null,
          { attrKey: '口味', valList: [null, { value: '无编号' }, { id: 0, value: '零' }, { id: 7, value: '原味' }] },
          { attrKey: '空', valList: 'x' },
        ],
      },
    }
    answer({ 'common/goods/get': [{ status: 200, data: broken }] })
    const s = useSpec()
    await s.open(5)
    expect(s.show.value).toBe(true)
    expect(s.action.value?.text).toBe('加入购物车')
    // An id of 0 is dropped like a missing one, since 0 in the choice means nothing chosen. The
    // null group and the one whose `valList` is no list disappear whole.
    expect(s.groups.value).toEqual([{ attrKey: '口味', valList: [{ id: 7, value: '原味' }] }])
    expect([s.image.value, s.goods.value?.name, s.price.value, s.stock.value]).toEqual(['', '', '', 0])
  })

  // In each case the load yields no goods, so `open` returns before it sets `show`.
  it.each([
    ['no data', undefined],
    ['a goods without an id', { name: '无编号', type: 1 }],
    ['a list', [twoGroups]],
  ])('an answer with %s opens no popup', async (_n, data) => {
    answer({ 'common/goods/get': [{ status: 200, data }] })
    const s = useSpec()
    await s.open(1)
    expect(s.show.value).toBe(false)
  })
})
