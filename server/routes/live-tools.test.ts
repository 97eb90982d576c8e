/*
 * Covers the tools of a live room: likes, the live cart and its checkout, coupons, red packets and
 * votes. The usual path is that MERCHANT, who runs room 101, sends a tool, the id in the answer is
 * handed to BUYER's calls, and the result is read back from the room, the balances or the stored
 * orders. Rooms 501 and 102 serve as contrast, one belonging to another shop and one already
 * ended. Balances, stock and coupons are shared state, so later steps in a test rely on earlier
 * ones, and the reset separates the tests.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { call, data, resetState, BUYER, MERCHANT } from '../kit'
import { members } from '../data/members'
import { orders } from '../data/orders'
import { goodsById } from '../data/goods'
import { couponFits, couponsOf } from '../data/coupons'
import { splitRedPacket } from '../data/live-tools'
import type { LiveRoom } from '../../src/mobile/records/live'

// The fields of a checkout answer this test reads.
type CartPlace = { goodsTotalAmount: number; address: { id: number }; shopGroupList: { expand: { couponList: { id: number; name: string }[] } }[] }

beforeEach(() => resetState())

const room = async (token: string | null = BUYER) => data<LiveRoom>(await call('user/live/get', { liveId: '101' }, token))
const balance = () => members.get(1)!.amount
/**
 * Balances are kept as fractional amounts; rounding to whole cents lets the tests compare sums
 * exactly.
 */
const cents = (memberId: number) => Math.round(members.get(memberId)!.amount * 100)
/**
 * The vote route takes its options as one JSON text, not as separate fields.
 */
const options = JSON.stringify([
  { voteContent: '原味', voteImg: '/uploads/a.jpg' },
  { voteContent: '辣味', voteImg: '/uploads/b.jpg' },
])
/**
 * The given fields are spread last, so a test can ask for the equal split with type '2'.
 */
const sendRed = (fields: Record<string, string>, token = MERCHANT) => call('user/shop/manager/sendLiveRedpack', { liveId: '101', type: '1', ...fields }, token)

describe('likes', () => {
  it('counts a like of a member and answers the count to anyone', async () => {
    const before = data<number>(await call('user/live/getFocusNum', { liveId: '101' }))
    expect((await call('user/live/doFocus', { liveId: '101' })).status).toBe(110)
    expect((await call('user/live/doFocus', { liveId: '101' }, BUYER)).status).toBe(200)
    expect(data<number>(await call('user/live/getFocusNum', { liveId: '101' }))).toBe(before + 1)
  })
})

describe('live cart', () => {
  it('keeps one cart per member and room, steps lines within stock and never below one piece', async () => {
    // The caller's fields come last here as well, so one refusal below can name other goods than
    // 9.
    const add = (fields: Record<string, string>, liveId = '101') => call('user/live/addOrCutCar', { goodsId: '9', symbolPath: '', liveId, ...fields }, BUYER)
    expect((await add({ num: '2' })).status).toBe(200)
    // A signed '+1' steps the same line, so 2 + 1 gives one line of 3 and not a second line.
    expect((await add({ num: '+1' })).status).toBe(200)
    const lines = data<{ id: number; num: number; price: number }[]>(await call('user/live/queryCar', { liveId: '101', page: '1', pageSize: '999' }, BUYER))
    expect(lines.map((l) => [l.num, l.price])).toEqual([[3, 12.5]])
    // Goods of another room, no stock, a bad count, a step below one piece.
    const refusals: Array<[Record<string, string>, string, string?]> = [
      [{ num: '1' }, '该商品不在本直播间', '501'],
      [{ num: '61' }, '库存不足'],
      [{ num: '0' }, '请填写正确数量'],
      [{ num: '1.5' }, '请填写正确数量'],
      [{ goodsId: '8', num: '1' }, '库存不足'],
    ]
    for (const [fields, description, liveId] of refusals) expect((await add(fields, liveId)).description).toBe(description)
    await add({ num: '-1' })
    await add({ num: '-1' })
    // Two steps have brought the line from 3 to 1. A third would reach 0 and is refused: unlike
    // the ordinary cart, stepping down does not remove a live line.
    expect((await add({ num: '-1' })).description).toBe('数量不能少于1件')
    // The refused add to room 501 must have left nothing behind in that room's cart.
    expect(data<unknown[]>(await call('user/live/queryCar', { liveId: '501' }, BUYER))).toEqual([])
    // Another member cannot delete the line; its owner can; clearing empties the room's cart.
    await call('user/live/deleteCar', { ids: String(lines[0].id) }, MERCHANT)
    // The merchant's delete is judged by its effect: whatever it answered, the buyer's line is
    // still there.
    expect(data<unknown[]>(await call('user/live/queryCar', { liveId: '101' }, BUYER))).toHaveLength(1)
    await call('user/live/clearCar', { liveId: '101' }, BUYER)
    expect(data<unknown[]>(await call('user/live/queryCar', { liveId: '101' }, BUYER))).toEqual([])
  })

  it('orders the live cart through the live checkout with a room coupon counted once and never below zero', async () => {
    await call('user/live/addOrCutCar', { goodsId: '9', symbolPath: '', num: '2', liveId: '101' }, BUYER)
    const [line] = data<{ id: number }[]>(await call('user/live/queryCar', { liveId: '101' }, BUYER))
    // The coupon takes 99 off goods worth 25, far more than the order, to force the floor at zero.
    // Its threshold is sent as '+1', so a leading sign has to be accepted for the claim to work.
    const configId = String(
      data(
        await call(
          'user/shop/manager/sendLiveCoupon',
          { liveId: '101', name: '直播专享', fullAmount: '+1', amount: '99', totalNum: '5', limitNum: '1' },
          MERCHANT,
        ),
      ),
    )
    expect((await call('user/live/drawLiveCoupon', { configId }, BUYER)).status).toBe(200)
    const place = data<CartPlace>(await call('user/liveOrder/place', { carIds: String(line.id), addressId: '' }, BUYER))
    expect(place.goodsTotalAmount).toBe(25)
    const coupon = place.shopGroupList[0].expand.couponList.find((c) => c.name === '直播专享')!
    // In `carIds` the coupon's id stands between the leading number and the cart line's id; a 0 in
    // that place orders without a coupon.
    const add = await call(
      'user/liveOrder/add',
      { addressId: String(place.address.id), carIds: `1-${coupon.id}-${line.id}@`, invoiceId: '', selfYourself: '' },
      BUYER,
    )
    expect(add.status).toBe(200)
    const order = orders.find((o) => o.id === Number(add.data))!
    expect(order.totalCents).toBeGreaterThanOrEqual(0)
    // The goods part stops at 0 instead of falling to 25 - 99 = -74, and the coupon does not eat
    // into the freight, which is still owed in full.
    expect(order.totalCents).toBe(order.freightCents)
    // Ordering takes the ordered line out of the live cart.
    expect(data<unknown[]>(await call('user/live/queryCar', { liveId: '101' }, BUYER))).toEqual([])
    // The coupon is spent: a second order cannot use it.
    await call('user/live/addOrCutCar', { goodsId: '9', symbolPath: '', num: '1', liveId: '101' }, BUYER)
    const [again] = data<{ id: number }[]>(await call('user/live/queryCar', { liveId: '101' }, BUYER))
    expect(
      (await call('user/liveOrder/add', { addressId: String(place.address.id), carIds: `1-${coupon.id}-${again.id}@`, invoiceId: '', selfYourself: '' }, BUYER))
        .status,
    ).not.toBe(200)
  })
})

describe('at the same moment', () => {
  it('two members ordering the whole stock: one order, and the stock never below zero', async () => {
    const address = {
      realname: '陈',
      phone: '13800000002',
      province: '福建省',
      city: '泉州市',
      area: '丰泽区',
      provinceCode: '350000',
      cityCode: '350500',
      areaCode: '350503',
      address: '丰泽广场',
      addressDetail: '2 号',
      coordinate: '118.6,24.9',
      target: '家',
      status: '1',
    }
    // Both members' checkouts below read `address.id`, so the merchant needs a saved address
    // before the race starts.
    expect((await call('user/address/save', address, MERCHANT)).status).toBe(200)
    // This is the stored record itself, not a snapshot: its stock is read again after the orders
    // and must have become 0.
    const goods = goodsById(9)!
    const order = async (token: string) => {
      // Each member puts the whole stock in a cart. That works for both because a cart reserves
      // nothing; the stock is taken by the order.
      await call('user/live/addOrCutCar', { liveId: '101', goodsId: '9', symbolPath: '', num: String(goods.kucunNum) }, token)
      const [line] = data<{ id: number }[]>(await call('user/live/queryCar', { liveId: '101' }, token))
      const place = data<{ address: { id: number } }>(await call('user/liveOrder/place', { carIds: String(line.id), addressId: '' }, token))
      // Returns the last step unsent, so the slow preparation is over for both members before
      // either order goes out.
      return () => call('user/liveOrder/add', { addressId: String(place.address.id), carIds: `1-0-${line.id}@`, invoiceId: '', selfYourself: '' }, token)
    }
    const sends = [await order(BUYER), await order(MERCHANT)]
    // Both orders are started before either is awaited, which lets them overlap between the stock
    // check and the deduction.
    const got = await Promise.all(sends.map((send) => send()))
    // Either member may win, so the statuses are sorted before they are compared.
    expect(got.map((g) => g.status).sort()).toEqual([200, 300])
    expect(got.find((g) => g.status === 300)?.description).toBe('库存不足')
    expect(goods.kucunNum).toBe(0)
  })

  // Each case leaves one limit loose and one tight: 2 issued with 9 per member allows 2 claims, 9
  // issued with 1 per member allows 1.
  it.each([
    ['the issued count', '2', '9', 2],
    ['the per-member limit', '9', '1', 1],
  ])('coupon claims at once stop at %s', async (_n, totalNum, limitNum, claimed) => {
    const configId = String(
      data(await call('user/shop/manager/sendLiveCoupon', { liveId: '101', name: '直播券', fullAmount: '10', amount: '1', totalNum, limitNum }, MERCHANT)),
    )
    // Six claims by one member start together, more than either case allows, so a check that lags
    // behind the writes would let extra ones through.
    const got = await Promise.all(Array.from({ length: 6 }, () => call('user/live/drawLiveCoupon', { configId }, BUYER)))
    expect(got.filter((g) => g.status === 200)).toHaveLength(claimed)
    expect(data<{ drawNum: number }>(await call('user/live/getLiveCoupon', { configId })).drawNum).toBe(claimed)
  })

  it('a red packet resent with its key is one packet paid once; draws at once open one share', async () => {
    const shop = cents(2)
    const send = () => sendRed({ amount: '5', num: '2', requestKey: 'redpack-resent-01' })
    const [a, b] = await Promise.all([send(), send()])
    // The repeated request answers with the same packet id, as if it had been the first.
    expect(b).toEqual(a)
    // 5 yuan is 500 cents; paying for both requests would have taken 1000.
    expect(cents(2)).toBe(shop - 500)
    const draws = await Promise.all(Array.from({ length: 4 }, () => call('user/live/drawLiveRedpack', { configId: String(a.data) }, BUYER)))
    // The packet has two shares, so it is the rule of one share per member, not an empty packet,
    // that stops the other three draws.
    expect(draws.filter((d) => d.status === 200)).toHaveLength(1)
  })
})

describe('room coupons', () => {
  it('are sent by the room’s own shop only and claimed within stock and the per-member limit', async () => {
    const send = (token: string, fields: Record<string, string> = {}) =>
      call(
        'user/shop/manager/sendLiveCoupon',
        { liveId: '101', name: '直播券', fullAmount: '10', amount: '20', totalNum: '1', limitNum: '1', ...fields },
        token,
      )
    expect((await send(BUYER)).description).toBe('您还不是商家')
    // The merchant does have a shop here, but room 501 is not that shop's, so the refusal differs
    // from the buyer's above.
    expect(
      (await call('user/shop/manager/sendLiveCoupon', { liveId: '501', name: 'x', fullAmount: '1', amount: '1', totalNum: '1', limitNum: '1' }, MERCHANT))
        .description,
    ).toBe('无权操作该直播间')
    // Each case spoils one field of an otherwise valid coupon. The long name has 16 characters,
    // one over the limit, and '05' fails for its leading zero.
    for (const [fields, description] of [
      [{ name: '' }, '请输入优惠券名称'],
      [{ name: '一二三四五六七八九十一二三四五六' }, '优惠券名称不能超过15个字'],
      [{ fullAmount: '05' }, '请输入正确满减金额'],
      [{ totalNum: '2.5' }, '请输入正确发放数量'],
      [{ limitNum: '0' }, '请输入正确限领次数'],
    ] as const)
      expect((await send(MERCHANT, fields)).description).toBe(description)
    const configId = String(data(await send(MERCHANT)))
    // The room carries the offer's id as text, which is how viewers' apps learn of it.
    expect((await room()).expand?.couponConfigId).toBe(configId)
    expect(data<{ amount: number; fullAmount: number }>(await call('user/live/getLiveCoupon', { configId }))).toMatchObject({ amount: 20, fullAmount: 10 })
    expect((await call('user/live/drawLiveCoupon', { configId }, BUYER)).status).toBe(200)
    // One coupon was issued and each member may take one, so both limits are reached; running out
    // is the one that is told.
    expect((await call('user/live/drawLiveCoupon', { configId }, BUYER)).description).toBe('优惠券已领完')
    // The room's offer is not listed among the shop's coupons.
    expect((await call('user/live/getLiveCoupon', { configId: '101' })).description).toBe('优惠券不存在')
  })

  it('are spent on their room’s live orders only', async () => {
    const configId = String(
      data(
        await call(
          'user/shop/manager/sendLiveCoupon',
          { liveId: '101', name: '直播专享', fullAmount: '1', amount: '5', totalNum: '9', limitNum: '9' },
          MERCHANT,
        ),
      ),
    )
    await call('user/live/drawLiveCoupon', { configId }, BUYER)
    // The claim stores the offer's id as a number while the request carries it as text, hence the
    // conversion.
    const held = couponsOf(1).find((c) => c.configId === Number(configId))!
    // Buying the same goods at once: not offered, and refused when named.
    const buy = { goodsId: '9', symbolPath: '', num: '1', addressId: '1' }
    expect(data<{ couponList: { id: number }[] }>(await call('user/once/order/place', buy, BUYER)).couponList.map((c) => c.id)).not.toContain(held.id)
    // Leaving the coupon out of the offered list is not enough: a request can still name its id,
    // so the order itself has to refuse it.
    expect(
      (await call('user/once/order/add', { ...buy, couponId: String(held.id), remark: '', selfYourself: '0', selfTime: '', invoiceId: '' }, BUYER)).description,
    ).toBe('优惠券不可用')
    // Another room of the same shop: the same.
    const other = data<{ liveId: number }>(
      await call(
        'user/shop/manager/publishLive',
        { cateId: '1', cateName: '美食特产', title: '第二场', notice: '欢迎', mainFile: '/media/cover-1.jpg', goodsIds: '9' },
        MERCHANT,
      ),
    ).liveId
    // Fills the given room's cart, notes which coupons its checkout offers, then tries to order
    // with the held coupon whether or not it was offered.
    const liveOrder = async (liveId: string) => {
      await call('user/live/addOrCutCar', { goodsId: '9', symbolPath: '', num: '1', liveId }, BUYER)
      const [line] = data<{ id: number }[]>(await call('user/live/queryCar', { liveId }, BUYER))
      const place = data<{ shopGroupList: { expand: { couponList: { id: number }[] } }[] }>(
        await call('user/liveOrder/place', { carIds: String(line.id), addressId: '1' }, BUYER),
      )
      const add = await call('user/liveOrder/add', { addressId: '1', carIds: `1-${held.id}-${line.id}@`, invoiceId: '', selfYourself: '' }, BUYER)
      return { offered: place.shopGroupList[0].expand.couponList.map((c) => c.id), add }
    }
    const there = await liveOrder(String(other))
    expect([there.offered.includes(held.id), there.add.description]).toEqual([false, '优惠券不可用'])
    // Room 101 has to come last, because this order spends the coupon. Its success also shows that
    // the refused attempts before it did not use the coupon up.
    const here = await liveOrder('101')
    expect([here.offered.includes(held.id), here.add.status]).toEqual([true, 200])
  })

  it('are claimed in their room only, and not once the room has ended', async () => {
    const configId = String(
      data(
        await call(
          'user/shop/manager/sendLiveCoupon',
          { liveId: '101', name: '直播券', fullAmount: '10', amount: '2', totalNum: '9', limitNum: '9' },
          MERCHANT,
        ),
      ),
    )
    expect((await call('user/coupon/draw', { couponConfigId: configId }, BUYER)).description).toBe('优惠券不存在')
    // The same offer is claimable through the room's own route, so the refusal above comes from
    // the route and not from the offer.
    expect((await call('user/live/drawLiveCoupon', { configId }, BUYER)).status).toBe(200)
    await call('user/shop/manager/closeLive', { liveId: '101' }, MERCHANT)
    // With 9 issued and 9 allowed per member neither limit is near, so the closed room is the
    // reason for the refusal.
    expect((await call('user/live/drawLiveCoupon', { configId }, BUYER)).description).toBe('直播已结束')
  })
})

describe('a room coupon held by a member', () => {
  it('shows as unused, leading to its room, while the room is on air, and as expired once it ends', async () => {
    const configId = String(
      data(
        await call(
          'user/shop/manager/sendLiveCoupon',
          { liveId: '101', name: '直播专享', fullAmount: '1', amount: '5', totalNum: '9', limitNum: '9' },
          MERCHANT,
        ),
      ),
    )
    await call('user/live/drawLiveCoupon', { configId }, BUYER)
    const held = couponsOf(1).find((c) => c.configId === Number(configId))!
    // Narrows a tab to the one coupon under test, since the buyer may hold others from the seed.
    const tab = async (status: string) =>
      data<{ items: Array<{ id: number; liveId?: number }> }>(await call('user/coupon/query', { status, page: '1', pageSize: '50' }, BUYER)).items.filter(
        (c) => c.id === held.id,
      )
    const counts = async () => data<{ unuseNum: number; gqNum: number }>(await call('user/coupon/countNum', {}, BUYER))
    // Taken after the claim and before the closing, so the change below is the closing alone.
    const before = await counts()
    expect(await tab('0')).toEqual([expect.objectContaining({ liveId: 101 })])
    expect(await tab('2')).toEqual([])
    await call('user/shop/manager/closeLive', { liveId: '101' }, MERCHANT)
    // Closing the room moves the coupon from tab '0' to tab '2'; it must not vanish or show in
    // both.
    expect([(await tab('0')).length, (await tab('2')).length]).toEqual([0, 1])
    expect(await counts()).toMatchObject({ unuseNum: before.unuseNum - 1, gqNum: before.gqNum + 1 })
    // Even for its own room the coupon no longer fits, so the checkout and the coupon tabs agree.
    expect(couponFits(held, 1, 101)).toBe(false)
  })
})

describe('an ended room', () => {
  it.each([
    ['a coupon', 'user/shop/manager/sendLiveCoupon', { name: '券', fullAmount: '10', amount: '1', totalNum: '1', limitNum: '1' }],
    ['a red packet', 'user/shop/manager/sendLiveRedpack', { type: '1', amount: '1', num: '1' }],
    ['a vote', 'user/shop/manager/sendLiveVote', { liveVoteArr: options }],
  ])('refuses %s sent by its own shop', async (_n, path, fields) => {
    // Matters for the red packet, which is paid on sending: the refusal must come before the
    // sender's balance is touched.
    const before = cents(2)
    expect(await call(path, { liveId: '102', ...fields }, MERCHANT)).toMatchObject({ status: 300, description: '直播已结束' })
    expect(cents(2)).toBe(before)
  })

  it('offers none of its tools in its record once ended: no coupon, red packet or vote icon leads to 直播已结束', async () => {
    await call('user/shop/manager/sendLiveCoupon', { liveId: '101', name: '券', fullAmount: '10', amount: '1', totalNum: '5', limitNum: '1' }, MERCHANT)
    await call('user/shop/manager/sendLiveRedpack', { liveId: '101', type: '1', amount: '1', num: '1' }, MERCHANT)
    await call('user/shop/manager/sendLiveVote', { liveId: '101', liveVoteArr: options }, MERCHANT)
    const tools = async () => data<{ expand: Record<string, unknown> }>(await call('user/live/get', { liveId: '101' }, BUYER)).expand
    expect(await tools()).toMatchObject({ couponConfigId: expect.stringMatching(/^\d+$/), redpackConfigId: expect.stringMatching(/^\d+$/) })
    await call('user/shop/manager/closeLive', { liveId: '101' }, MERCHANT)
    // Empty ids and a 0 are how the room says that a tool is not running, the same values as when
    // none was sent.
    expect(await tools()).toMatchObject({ couponConfigId: '', redpackConfigId: '', isLiveVote: 0 })
  })

  it('closes its running vote', async () => {
    await call('user/shop/manager/sendLiveVote', { liveId: '101', liveVoteArr: options }, MERCHANT)
    // Votes are cast by the id of an option, so the list is fetched while the room is still open.
    const [first] = data<{ id: number }[]>(await call('user/live/getLiveVoteList', { liveId: '101' }))
    await call('user/shop/manager/closeLive', { liveId: '101' }, MERCHANT)
    expect((await call('user/live/doVote', { voteId: String(first.id) }, BUYER)).description).toBe('投票已结束')
  })
})

describe('red packets', () => {
  it('split the total into shares of at least a cent that add up, at random or equally', () => {
    // Amounts are in cents. 100 into 100 leaves exactly one cent each, 1000 into 7 does not divide
    // evenly, and 1 into 1 is the smallest packet possible.
    for (const [total, num] of [
      [100, 100],
      [1000, 7],
      [1, 1],
      [99999, 3],
    ]) {
      for (const type of [1, 2] as const) {
        const shares = splitRedPacket(total, num, type)
        expect(shares).toHaveLength(num)
        // No cent may be lost or made by rounding, since this total is what the sender has paid.
        expect(shares.reduce((a, b) => a + b, 0)).toBe(total)
        expect(Math.min(...shares)).toBeGreaterThanOrEqual(1)
      }
    }
    // 1000 is 3 × 333 with 1 left over, and the spare cent goes to the first share.
    expect(splitRedPacket(1000, 3, 2)).toEqual([334, 333, 333])
    // The random draw at its extremes still leaves a cent for every packet.
    for (const r of [0, 0.999999]) expect(Math.min(...splitRedPacket(10, 10, 1, () => r))).toBe(1)
  })

  it('refuse a bad total with a clear text and store nothing', async () => {
    // One cent cannot make two shares of a cent, 1.001 has a fraction of a cent, and blanks around
    // a number are refused, not trimmed.
    for (const [fields, description] of [
      [{ amount: 'abc', num: '2' }, '请输入正确红包金额'],
      [{ amount: '0', num: '2' }, '红包金额必须大于0'],
      [{ amount: '0.01', num: '2' }, '单个红包金额不能少于0.01元'],
      [{ amount: '1.001', num: '1' }, '请输入正确红包金额'],
      [{ amount: ' 1 ', num: '1' }, '请输入正确红包金额'],
      [{ amount: '1', num: '0' }, '请输入正确红包数量'],
    ] as const)
      expect((await sendRed(fields)).description).toBe(description)
    expect((await room()).expand?.redpackConfigId).toBe('')
  })

  it('open once per member, credit the share shown to the balance once, and run out', async () => {
    // 0.02 as a single share makes the outcome certain: the first member to open it gets 2 cents
    // and the packet is empty.
    const configId = String(data(await sendRed({ amount: '0.02', num: '1', type: '2' })))
    expect((await room()).expand?.redpackConfigId).toBe(configId)
    const before = balance()
    const won = await call('user/live/drawLiveRedpack', { configId }, BUYER)
    expect(won.data).toBe(0.02)
    expect(Math.round((balance() - before) * 100)).toBe(2)
    // The packet is empty by now as well, but a member who already has a share is told that first.
    expect((await call('user/live/drawLiveRedpack', { configId }, BUYER)).description).toBe('您已领取过该红包')
    expect((await call('user/live/drawLiveRedpack', { configId }, MERCHANT)).description).toBe('红包已被抢完')
    // Neither refused draw may have credited the buyer a second time.
    expect(Math.round((balance() - before) * 100)).toBe(2)
  })

  it('are paid from the sender’s balance, and what nobody opened goes back when the room ends', async () => {
    const [buyer, shop] = [cents(1), cents(2)]
    // One cent more than the balance is the smallest packet the shop cannot pay; the balance stays
    // as it was and the room shows no packet.
    expect((await sendRed({ amount: String(shop / 100 + 0.01), num: '1' })).description).toBe('余额不足')
    expect(cents(2)).toBe(shop)
    expect((await room()).expand?.redpackConfigId).toBe('')
    const configId = String(data(await sendRed({ amount: '10', num: '3', type: '2' })))
    // The full 10 yuan leaves the balance on sending, before anybody opens a share.
    expect(cents(2)).toBe(shop - 1000)
    const won = data<number>(await call('user/live/drawLiveRedpack', { configId }, BUYER))
    // Closing returns the unopened shares. If the buyer drew 334 of the 1000 cents, 666 go back
    // and the shop ends 334 down.
    await call('user/shop/manager/closeLive', { liveId: '101' }, MERCHANT)
    expect((await call('user/live/drawLiveRedpack', { configId }, MERCHANT)).description).toBe('红包已被抢完')
    // Nothing made, nothing lost: the buyer's share came out of the shop's total.
    expect([cents(1) - buyer, cents(2) - shop]).toEqual([Math.round(won * 100), -Math.round(won * 100)])
  })
})

describe('votes', () => {
  it('start from the room’s own shop, count one vote per member, and close', async () => {
    // A single valid option is refused by the count, as a vote needs at least two.
    expect(
      (await call('user/shop/manager/sendLiveVote', { liveId: '101', liveVoteArr: JSON.stringify([{ voteContent: 'a', voteImg: '/a.jpg' }]) }, MERCHANT))
        .description,
    ).toBe('投票内容少于2个')
    // An option's picture must be a plain path; a script address is refused with the text used for
    // a lacking picture.
    expect(
      (
        await call(
          'user/shop/manager/sendLiveVote',
          { liveId: '101', liveVoteArr: '[{"voteContent":"a","voteImg":"javascript:x"},{"voteContent":"b","voteImg":"/b"}]' },
          MERCHANT,
        )
      ).description,
    ).toBe('请上传头像')
    // Escapes inside the JSON text reach the stored option unless the parsed texts are checked.
    expect(
      (
        await call(
          'user/shop/manager/sendLiveVote',
          { liveId: '101', liveVoteArr: '[{"voteContent":"a\\u0007","voteImg":"/a"},{"voteContent":"b","voteImg":"/b"}]' },
          MERCHANT,
        )
      ).description,
    ).toBe('投票名称含有不允许的字符')
    // The escaped quote becomes a real one once the JSON is parsed and would end an HTML
    // attribute, so the parsed path is what has to be checked.
    expect(
      (
        await call(
          'user/shop/manager/sendLiveVote',
          { liveId: '101', liveVoteArr: '[{"voteContent":"a","voteImg":"/a\\" onerror=\\"x"},{"voteContent":"b","voteImg":"/b"}]' },
          MERCHANT,
        )
      ).description,
    ).toBe('请上传头像')
    expect((await call('user/shop/manager/sendLiveVote', { liveId: '501', liveVoteArr: options }, MERCHANT)).description).toBe('无权操作该直播间')
    const voteId = data(await call('user/shop/manager/sendLiveVote', { liveId: '101', liveVoteArr: options }, MERCHANT))
    // The answer to sending is the id of the vote as a whole, which the room shows while it runs.
    // `doVote` takes an option's id instead.
    expect((await room()).expand?.isLiveVote).toBe(voteId)
    // The token matters because each option's status depends on who asks.
    const list = async (token: string | null = BUYER) =>
      data<{ id: number; num: number; status: string }[]>(await call('user/live/getLiveVoteList', { liveId: '101' }, token))
    const [first] = await list()
    expect((await call('user/live/doVote', { voteId: String(first.id) }, BUYER)).status).toBe(200)
    expect((await call('user/live/doVote', { voteId: String(first.id) }, BUYER)).description).toBe('您已投过票')
    // The vote counts once for the first option despite the second try, and '0' on both options
    // shows that this member can no longer vote.
    expect((await list()).map((o) => [o.num, o.status])).toEqual([
      [1, '0'],
      [0, '0'],
    ])
    // The merchant has not voted, so the same options read '1' until the vote is closed; after
    // that they read '0' for this member too.
    expect((await list(MERCHANT)).map((o) => o.status)).toEqual(['1', '1'])
    expect((await call('user/shop/manager/closeVote', { liveId: '101' }, MERCHANT)).status).toBe(200)
    expect((await call('user/live/doVote', { voteId: String(first.id) }, MERCHANT)).description).toBe('投票已结束')
    expect((await list(MERCHANT)).map((o) => o.status)).toEqual(['0', '0'])
    // Closing the vote clears it from the room although the room itself is still on air.
    expect((await room()).expand?.isLiveVote).toBe(0)
  })
})
