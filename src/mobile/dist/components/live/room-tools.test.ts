/*
 * Pins the order in which the tools' forms are checked and the toast each failure gives, mostly by
 * breaking a field or two of input that passes.
 */
import { describe, it, expect } from 'vitest'
import { checkNum, couponProblem, redProblem, voteEntryProblem } from './room-tools'

describe('room tool checks', () => {
  it('take whole numbers from 1 with an optional plus', () => {
    for (const t of ['5', '+5', '120']) expect(checkNum(t)).toBe(true)
    for (const t of ['', '0', '05', '1.5', '-3', '5 ', '+', '++5']) expect(checkNum(t)).toBe(false)
  })

  it('check the coupon form in order and let a reduction above the spend pass', () => {
    // The reduction of 20 exceeds the spend of 10 and still passes, since the two are checked one
    // by one and not compared.
    const ok = { couponName: '直播券', man: '10', jian: '20', couponNum: '+5', couponLimit: '1' }
    expect(couponProblem(ok)).toBeNull()
    const cases: Array<[Partial<typeof ok>, string]> = [
      [{ couponName: '', man: '' }, '请输入优惠券名称'],
      [{ jian: '' }, '请输入满减金额'],
      [{ man: '1.5' }, '请输入正确满减金额'],
      [{ couponNum: '' }, '请输入发放数量'],
      [{ couponNum: '05' }, '请输入正确发放数量'],
      [{ couponNum: '2.5' }, '请输入正确发放数量'],
      [{ couponLimit: '' }, '请输入限领次数'],
      [{ couponLimit: '0' }, '请输入正确限领次数'],
    ]
    for (const [change, toast] of cases) expect(couponProblem({ ...ok, ...change })).toBe(toast)
  })

  it('check the red packet count only, and a vote option picture before its name', () => {
    expect(redProblem({ redNum: '0', redPrice: '1', redType: 1 })).toBe('请输入正确红包数量')
    expect(redProblem({ redNum: '2', redPrice: '', redType: 1 })).toBe('请输入红包金额')
    // The price only has to be filled in: `checkNum` is not run on it.
    for (const redPrice of ['0', '1.5', 'abc']) expect(redProblem({ redNum: '2', redPrice, redType: 2 })).toBeNull()
    expect(voteEntryProblem('原味', '')).toBe('请上传头像')
    expect(voteEntryProblem('', '/a.jpg')).toBe('请输入投票名称')
  })
})
