/*
 * Checks that a top-up reaches the buyer's balance through the provider's notice, and that forged
 * notices and unacceptable amounts are refused. Saving a request returns a message, payAtProvider
 * pays it, and the balance, the top-up list and the account list are then read back. State is
 * reset before each test, which is why the literal balance of 268.5 and the number R1 can be
 * relied on.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { call, data, resetState, payAtProvider, providerNotice, BUYER } from '../kit'
import type { Member } from '../../src/mobile/records/member'
import type { AccountRecord, RechargeRecord } from '../../src/mobile/records/account'

beforeEach(() => resetState())

const balance = async () => data<Member>(await call('common/member/get', {}, BUYER)).amount
const save = (amount: string, payMethod = 'aliPay') => call('user/recharge/save', { amount, payMethod }, BUYER)

describe('top-up', () => {
  it.each(['aliPay', 'wxPay'])('raises the balance once the provider notice of a %s request arrives, once', async (method) => {
    const { message } = data<{ message: string }>(await save('50.5', method))
    expect(await balance()).toBe(268.5)
    expect((await payAtProvider(message)).ok).toBe(true)
    // The request's number is taken from the message so that a second notice can be made for the
    // same top-up.
    const no = /R\d+/.exec(message)![0]
    expect((await call('common/payment/notify', { message: providerNotice(no, '50.50') })).status).toBe(200)
    // 268.5 + 50.5 = 319. The repeated notice was answered with 200 but added nothing, otherwise
    // this would read 369.5.
    expect(await balance()).toBe(319)
    expect(data<{ items: RechargeRecord[] }>(await call('user/recharge/query', { page: '1', pageSize: '20' }, BUYER)).items).toEqual([
      { id: 1, rechargeMod: method === 'aliPay' ? '13' : '12', amount: 50.5 },
    ])
    expect(data<{ items: AccountRecord[] }>(await call('user/account/query', { page: '1' }, BUYER)).items[0]).toMatchObject({
      remark: '账户充值',
      amount: 50.5,
      inOut: 1,
    })
  })

  it('refuses a forged or changed notice and amounts it does not take', async () => {
    const { message } = data<{ message: string }>(await save('10'))
    // Anyone may post to the notice path: the request itself, a forged signature or a notice of another amount settle nothing.
    expect((await call('common/payment/notify', { message }, BUYER)).description).toBe('签名错误')
    expect((await call('common/payment/notify', { message: JSON.stringify({ out_trade_no: 'R1', total_amount: '10.00', sign: 'abc' }) })).description).toBe(
      '签名错误',
    )
    // A notice built this way is accepted when its amount fits the request, so here it is the
    // 50000.00 against the requested 10 that gets it refused.
    expect((await call('common/payment/notify', { message: providerNotice('R1', '50000.00') })).description).toBe('签名错误')
    // If the message did not contain this exact text, replace would leave it unchanged and the
    // payment would go through.
    expect(await payAtProvider(message.replace('total_amount=10.00', 'total_amount=9999.00'))).toMatchObject({ ok: false })
    expect(await balance()).toBe(268.5)
    for (const amount of ['0', '-5', '1.005', 'abc', '']) expect((await save(amount)).description).toBe('请输入正确的充值金额')
    // One cent over the limit, the smallest amount that must fail.
    expect((await save('50000.01')).description).toBe('单次充值不能超过50000元')
    expect((await save('10', 'balance')).description).toBe('请选择支付方式')
    expect((await call('user/recharge/save', { amount: '10', payMethod: 'aliPay' })).status).toBe(110)
  })
})
