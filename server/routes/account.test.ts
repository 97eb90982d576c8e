/*
 * Drives the server's account calls the way a signed-in member would and checks payout details,
 * withdrawals, statements, commissions, coupons and feedback. Requests go through `call`, and
 * `data` takes the payload out of the answer; `me` and `statement` read a member's state back, so
 * a test sees what was stored as well as what was answered. The expected figures rest on the
 * seeded state, restored before each test. The commission tests also reach into the `data/`
 * modules for shipping, refund decisions and invitations, which they do without a request.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { call, data, resetState, BUYER, MERCHANT } from '../kit'
import type { AccountRecord, Bank, DistributionOrder, Article } from '../../src/mobile/records/account'
import type { Coupon } from '../../src/mobile/records/order'
import type { Member } from '../../src/mobile/records/member'

// Payout details can be set only once and withdrawals lower the balance, so without this reset one
// test's writes would break the figures the next one expects.
beforeEach(() => resetState())

const me = async (token = BUYER) => data<Member>(await call('common/member/get', {}, token))
const statement = async (token = BUYER) => data<{ items: AccountRecord[] }>(await call('user/account/query', { page: '1' }, token)).items
/**
 * The middle dot between two parts of a name is accepted here; a name that ends in the dot is
 * refused further down.
 */
const payout = { realname: '欧阳·娜娜', bank: 'CMB', bankAccount: '6225880012345678' }

describe('payout details', () => {
  it('are set once: a later change is refused, the same values and a new nickname pass', async () => {
    expect((await call('common/member/updateInfo', { nickname: '小雀', ...payout }, BUYER)).status).toBe(200)
    expect(await me()).toMatchObject({ nickname: '小雀', ...payout })
    // Each change is spread over the stored values, so exactly one field differs and each of the
    // three is shown to be locked by itself.
    for (const change of [{ realname: '林小雀' }, { bank: 'ICBC' }, { bankAccount: '6225880000000000' }]) {
      expect((await call('common/member/updateInfo', { nickname: '小雀', ...payout, ...change }, BUYER)).description).toBe('已填写的提现信息不能修改')
    }
    expect((await call('common/member/updateInfo', { nickname: '雀', ...payout }, BUYER)).status).toBe(200)
    expect(await me()).toMatchObject({ nickname: '雀', ...payout })
  })

  // Each row spoils one field of an otherwise valid form, so the message can only come from that
  // field. The nickname has 11 characters, one over the limit.
  it.each([
    [{ realname: 'Lin Xiao' }, '请输入正确姓名'],
    [{ realname: '林·' }, '请输入正确姓名'],
    [{ bank: 'NOPE' }, '请选择开户行'],
    [{ bankAccount: '6225 8800 1234' }, '请输入正确银行卡号'],
    [{ nickname: '一二三四五六七八九十一' }, '昵称不能超过10个字'],
  ])('refuses %o', async (change, description) => {
    const res = await call('common/member/updateInfo', { nickname: '小雀', ...payout, ...change }, BUYER)
    expect(res.description).toBe(description)
    // A refused form stores nothing: the name stays empty even in the rows where the name itself
    // was valid.
    expect((await me()).realname ?? '').toBe('')
  })

  it('lists the banks whole', async () => {
    const banks = data<Bank[]>(await call('common/bank/query'))
    expect(banks.length).toBeGreaterThan(3)
    expect(banks[0]).toEqual({ id: 1, bank: 'ICBC', bankName: '中国工商银行' })
  })
})

describe('withdrawal', () => {
  const apply = (amount: string, p = payout, token = BUYER) => call('common/withdraw/apply', { amount, ...p }, token)

  it('never takes more than the balance, takes a valid one once and lists it', async () => {
    expect((await me()).amount).toBe(268.5)
    expect((await apply('268.51')).description).toBe('提现金额不能超过余额')
    expect((await apply('0')).description).toBe('请填写正确金额')
    // Well under the balance, so it is the third decimal that gets this amount refused.
    expect((await apply('1.005')).description).toBe('请填写正确金额')
    expect((await apply('100.25')).status).toBe(200)
    expect((await me()).amount).toBe(168.25)
    // 268.50 less 100.25 leaves 168.25. One cent more is refused, which shows that the check uses
    // the lowered balance and not the opening one.
    expect((await apply('168.26')).description).toBe('提现金额不能超过余额')
    expect((await statement())[0]).toMatchObject({ remark: '余额提现', amount: 100.25, inOut: 2 })
  })

  it('goes only to the payout details a member has set', async () => {
    // 10 is far below the merchant's 1520, so the refusal comes from the differing payout details,
    // and the balance must stay whole.
    const res = await apply('10', { realname: '别人', bank: 'ICBC', bankAccount: '6222020000000000' }, MERCHANT)
    expect(res.description).toBe('提现账户与已填写的信息不一致')
    expect((await me(MERCHANT)).amount).toBe(1520)
  })
})

describe('statement and commissions', () => {
  it('opens with the seeded balance and pages by 20', async () => {
    // The exact one-item list also proves that nothing but the opening entry exists after a reset.
    // `inOut` is 1 for money coming in; the withdrawal above carries 2.
    expect(await statement()).toEqual([expect.objectContaining({ remark: '期初余额', amount: 268.5, inOut: 1 })])
    expect((await call('user/account/query', { page: '1' })).status).toBe(110)
  })

  it('lists commissions by status, newest first', async () => {
    const of = async (status: string) =>
      data<{ items: DistributionOrder[] }>(await call('user/distributionOrder/query', { status, page: '1', pageSize: '30' }, BUYER)).items
    expect((await of('1')).map((c) => c.orderNo)).toEqual(['D202612240002', 'D202612200001'])
    // The commission is 5% of the order here: 230 × 0.05 = 11.5.
    expect((await of('0'))[1]).toMatchObject({ devoteMemberName: '李思远', totalAmount: 230, distributionAmount: 11.5 })
    expect((await call('user/distributionOrder/query', { status: '2' }, BUYER)).status).toBe(300)
  })
})

describe('my coupons', () => {
  it('counts and lists the held coupons by state', async () => {
    expect(data(await call('user/coupon/countNum', {}, BUYER))).toEqual({ unuseNum: 1, usedNum: 1, gqNum: 1 })
    await call('user/coupon/draw', { couponConfigId: '901' }, BUYER)
    const of = async (status: string) => data<{ items: Coupon[] }>(await call('user/coupon/query', { status, page: '1', pageSize: '10' }, BUYER)).items
    // One unused coupon was counted before the draw, so two are listed after it.
    expect((await of('0')).map((c) => [c.name, c.type])).toEqual([
      ['平台通用券', 3],
      ['老客回馈', 2],
    ])
    expect((await of('2'))[0]).toMatchObject({ name: '清仓券', shopName: expect.any(String) })
    expect(await of('1')).toHaveLength(1)
  })
})

describe('help and feedback', () => {
  it('lists the articles and keeps a feedback of a signed-in member', async () => {
    const list = data<Article[]>(await call('common/article/list'))
    expect(list.map((a) => a.title)).toEqual(['如何充值余额', '提现多久到账'])
    expect((await call('common/feedback/save', { type: '1', content: '好', phone: '13800000001' })).status).toBe(110)
    // Ten digits, one short of the number that passes on the next line.
    expect((await call('common/feedback/save', { type: '1', content: '好', phone: '1380000000' }, BUYER)).description).toBe('请输入正确手机号码')
    expect((await call('common/feedback/save', { type: '1', content: '好', phone: '13800000001' }, BUYER)).status).toBe(200)
  })
})

describe('share commissions', () => {
  // The demo buyer came through the merchant's invitation and buys two of a goods with 1.50 of commission a piece.
  async function invitedPurchase(invited = true) {
    const { recordInvitation } = await import('../data/sign-in-codes')
    if (invited) recordInvitation(1, 2)
    const fields = { goodsId: '1', symbolPath: '101,111', num: '2', addressId: '1', couponId: '0', remark: '', selfYourself: '0', selfTime: '' }
    const orderId = String((await call('user/once/order/add', fields, BUYER)).data)
    await call('common/member/validatePayPassword', { payPassword: '123456' }, BUYER)
    expect((await call('user/order/pay', { orderIds: orderId, payMethod: 'balance' }, BUYER)).status).toBe(200)
    const { orders } = await import('../data/orders')
    // Returns the record from the server's own table, so callers can read its cents and lines and
    // hand it to `shipOrder`.
    return orders.find((o) => o.id === Number(orderId))!
  }
  // Read with the merchant's token, since the commission belongs to the inviter and not to the
  // buyer.
  const commissions = async (status: string) =>
    data<{ items?: DistributionOrder[] }>(await call('user/distributionOrder/query', { status, page: '1', pageSize: '30' }, MERCHANT)).items ?? []

  it('waits as pending after the payment and goes into the inviter balance on the confirmed receipt', async () => {
    const before = Number((await me(MERCHANT)).amount)
    const order = await invitedPurchase()
    // Two pieces at 1.50 give 3. The order keeps its total in cents while the listing shows it in
    // yuan, hence the division by 100.
    expect(await commissions('0')).toEqual([
      expect.objectContaining({ devoteMemberName: (await me()).nickname, orderNo: order.orderNo, distributionAmount: 3, totalAmount: order.totalCents / 100 }),
    ])
    const { shipOrder } = await import('../data/orders')
    // The order is shipped straight through the data module, ahead of the buyer's confirmation of
    // receipt.
    shipOrder(order, null, Date.now())
    expect((await call('user/myorder/confirm', { orderId: String(order.id) }, BUYER)).status).toBe(200)
    expect(await commissions('0')).toEqual([])
    // Filtered by order number so that other settled commissions of the merchant do not count.
    expect((await commissions('1')).filter((c) => c.orderNo === order.orderNo)).toEqual([expect.objectContaining({ distributionAmount: 3 })])
    // Compared with a tolerance because adding decimal amounts as floating-point numbers may not
    // be exact.
    expect((await me(MERCHANT)).amount).toBeCloseTo(before + 3, 6)
    expect((await statement(MERCHANT)).filter((r) => r.remark === '分销佣金')).toEqual([expect.objectContaining({ amount: 3, inOut: 1 })])
  })

  it('is dropped when the order is paid back, and a member nobody invited earns nobody anything', async () => {
    const order = await invitedPurchase()
    expect(
      (
        await call(
          'user/order/refund/apply',
          { detailId: String(order.lines[0].id), type: '1', reason: '其他', remark: '', img: '', refundAmount: String(order.totalCents / 100) },
          BUYER,
        )
      ).status,
    ).toBe(200)
    const { refunds, decideRefund } = await import('../data/refunds')
    decideRefund(
      refunds.find((r) => r.orderId === order.id)!,
      true,
      '',
      Date.now(),
    )
    expect(await commissions('0')).toEqual([])
    const { invitedBy } = await import('../data/sign-in-codes')
    // The first purchase recorded an invitation. It has to go before the second one, or the buyer
    // would still count as invited even though `false` skips recording it again.
    invitedBy.clear()
    await invitedPurchase(false)
    expect(await commissions('0')).toEqual([])
  })
})
