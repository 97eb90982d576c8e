/*
 * Follows group-buy teams of goods 3 from order to payment: joining, opening, completing and
 * over-filling. An order takes its place in a team when it is paid, not when it is made, and the
 * tests lean on that gap by creating orders first and settling them later. groupBuy does the
 * ordering and paying, while teams, sales and detail read the result back through the goods and
 * order paths. The seeded teams 3001 and 3002 start with one and two paid members out of three.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { call, data, resetState, payAtProvider, BUYER, MERCHANT } from '../kit'
import { createMember, issueToken } from '../data/members'
import type { AccountRecord } from '../../src/mobile/records/account'

beforeEach(() => resetState())

/**
 * On a team, pintuanNum is the number it needs and havePintuanNum the number that have paid.
 */
interface Team {
  id: number
  memberName: string
  pintuanNum: number
  havePintuanNum: number
}
interface Detail {
  assembleMemberList: Array<{ memberName: string }>
  pintuanNum: number
  havePintuanNum: number
}

/**
 * Holds open teams only: one that reaches its number drops out, so a completed team has to be
 * examined through an order's detail.
 */
const teams = async () => data<{ expand: { assembleList: Team[] } }>(await call('common/goods/get', { goodsId: '3' })).expand.assembleList
/** The goods' sales and its pieces sold in teams, as the goods detail shows them (月销, 已团). */
const sales = async () => {
  // Here pintuanNum counts pieces sold in teams, unlike the field of the same name on a team.
  const g = data<{ sellNum: number; expand: { pintuanNum: number } }>(await call('common/goods/get', { goodsId: '3' }))
  return [g.sellNum, g.expand.pintuanNum]
}
const detail = async (orderId: string, token = BUYER) => data<Detail>(await call('user/myorder/getOrderDetail', { orderId }, token))

/**
 * Orders one piece of goods 3, either opening a team (type 1) or joining one (type 2), and returns
 * the order id. Members other than the buyer send no address and set selfYourself to 1, so members
 * created inside a test can order too. With pay set to false the order is left unpaid and takes no
 * place.
 */
async function groupBuy(token: string, team: { type: '1' } | { type: '2'; id: number }, pay = true): Promise<string> {
  const fields = {
    goodsId: '3',
    symbolPath: '301',
    num: '1',
    addressId: token === BUYER ? '1' : '',
    remark: '',
    selfYourself: token === BUYER ? '0' : '1',
    selfTime: '2030-01-02 10:00:00',
    pintuanType: team.type,
    pintuanId: team.type === '2' ? String(team.id) : '',
  }
  const made = await call('user/order/activity/add', fields, token)
  expect(made.status, made.description).toBe(200)
  const orderId = String(made.data)
  if (pay) {
    // The buyer pays from the balance, the other member through the provider.
    await call('common/member/validatePayPassword', { payPassword: '123456' }, token)
    // For the buyer this call settles the order. For the others it only returns the provider's
    // request, and the order is settled once that has been paid.
    const paid = await call('user/order/pay', { orderIds: orderId, payMethod: token === BUYER ? 'balance' : 'aliPay' }, token)
    expect(paid.status, paid.description).toBe(200)
    if (token !== BUYER) expect((await payAtProvider(data<{ message: string }>(paid).message)).ok).toBe(true)
  }
  return orderId
}

describe('group-buy teams', () => {
  it('a paid order joins its team, which completes at its number and leaves the open teams', async () => {
    const before = (await teams()).find((t) => t.id === 3002)!
    expect(before.havePintuanNum).toBe(2)
    const orderId = await groupBuy(BUYER, { type: '2', id: 3002 })
    // The buyer was the third of three, so the team is full and no longer offered.
    expect((await teams()).some((t) => t.id === 3002)).toBe(false)
    const d = await detail(orderId)
    expect(d.assembleMemberList.map((m) => m.memberName)).toEqual(['黄志强', '林*', '林小雀'])
    expect([d.pintuanNum, d.havePintuanNum]).toEqual([3, 3])
  })

  it('an unpaid order does not count; a paid opener starts a team others join', async () => {
    const [sold, teamSold] = await sales()
    await groupBuy(BUYER, { type: '2', id: 3001 }, false)
    // The order just made for team 3001 is unpaid, so the count stays at its opener alone.
    expect((await teams()).find((t) => t.id === 3001)!.havePintuanNum).toBe(1)
    expect(await sales()).toEqual([sold, teamSold])
    const opened = await groupBuy(BUYER, { type: '1' })
    // groupBuy returns the order's id and not the team's, so the new team is found by its opener's
    // name.
    const mine = (await teams()).find((t) => t.memberName === '林小雀')!
    expect([mine.havePintuanNum, mine.pintuanNum]).toEqual([1, 3])
    const joined = await groupBuy(MERCHANT, { type: '2', id: mine.id })
    expect((await teams()).find((t) => t.id === mine.id)!.havePintuanNum).toBe(2)
    // Each paid piece counts in the goods' sales and its pieces sold in teams.
    expect(await sales()).toEqual([sold + 2, teamSold + 2])
    for (const [orderId, token] of [
      [opened, BUYER],
      [joined, MERCHANT],
    ] as const) {
      const d = await detail(orderId, token)
      expect(d.assembleMemberList).toHaveLength(2)
      expect([d.pintuanNum, d.havePintuanNum]).toEqual([3, 2])
    }
  })

  it('a provider notice that would over-fill a team is refunded to the payer, once, and never settled', async () => {
    // Team 3002 has one place left; eleven joiners each get the provider's request before anyone has paid.
    const joiners = Array.from({ length: 11 }, () => issueToken(createMember({}).id))
    const requests: string[] = []
    for (const token of joiners) {
      // Nothing is settled inside this loop, so the last place stays open and all eleven get a
      // request. Paying as they go would have the later ones refused, as the last test shows.
      const orderId = await groupBuy(token, { type: '2', id: 3002 }, false)
      requests.push(data<{ message: string }>(await call('user/order/pay', { orderIds: orderId, payMethod: 'aliPay' }, token)).message)
    }
    const answers = []
    // Paid one after another, so it is certain that the first joiner gets the place.
    for (const r of requests) answers.push(await payAtProvider(r))
    expect(answers[0]).toEqual({ ok: true, description: '' })
    expect(answers.slice(1)).toEqual(Array(10).fill({ ok: false, description: '该团已满员，支付的25.00元已退回您的余额' }))
    const paid = data<{ items: Array<{ order: { id: number } }> }>(await call('user/myorder/query', { status: '2' }, joiners[0])).items
    // Three and not thirteen: the ten late payments did not enlarge the team.
    expect((await detail(String(paid[0].order.id), joiners[0])).havePintuanNum).toBe(3)
    // The provider repeats its notice: the money went back once.
    await payAtProvider(requests[1])
    const second = data<{ items: AccountRecord[] }>(await call('user/account/query', { page: '1' }, joiners[1])).items
    // The array must match in full, so a second refund from the repeated notice would fail here.
    expect(second).toEqual([expect.objectContaining({ amount: 25, inOut: 1, remark: '支付退回：该团已满员' })])
    // The first joiner's paid order was found under status 2; the refunded one must not show up
    // there.
    expect(data<{ items: unknown[] }>(await call('user/myorder/query', { status: '2' }, joiners[1])).items).toEqual([])
  })

  it('refuses to pay for a team that filled up since the order was made', async () => {
    const late = await groupBuy(MERCHANT, { type: '2', id: 3002 }, false)
    await groupBuy(BUYER, { type: '2', id: 3002 })
    // Refused when the payment is requested, so no provider message is issued and there is nothing
    // to refund.
    expect((await call('user/order/pay', { orderIds: late, payMethod: 'aliPay' }, MERCHANT)).description).toBe('该团已结束，请重新选择')
  })
})
