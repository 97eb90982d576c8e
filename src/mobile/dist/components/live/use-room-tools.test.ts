import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, settle, WAIT, type FakeApi } from '@/test/fake-api'
import { useRoomTools } from './use-room-tools'

let api: FakeApi
beforeEach(() => {
  vi.useFakeTimers()
  api = fakeApi()
})
afterEach(() => vi.useRealTimers())

function tools() {
  const announced: string[] = []
  const t = useRoomTools({ liveId: () => 101, announce: (kind, payload) => void announced.push(`${kind}:${payload}`) })
  return { t, announced }
}

describe('room tools', () => {
  it('open a red packet once however often it is tapped while the draw is out, and close the packet after the amount shows', async () => {
    const { t } = tools()
    t.redId.value = '7'
    t.redShow.value = true
    api.queueFor('user/live/drawLiveRedpack', WAIT)
    const first = t.getRed()
    void t.getRed()
    void t.getRed()
    await api.ok('user/live/drawLiveRedpack', 0.05)
    await first
    expect(api.of('user/live/drawLiveRedpack')).toHaveLength(1)
    expect([t.red.value, t.redShowInfo.value, t.redShow.value]).toEqual([0.05, true, true])
    vi.advanceTimersByTime(500)
    expect(t.redShow.value).toBe(false)
  })

  it('send nothing for a form that fails its checks, and announce what the server issued', async () => {
    const { t, announced } = tools()
    Object.assign(t.couponForm, { couponName: '券', man: '10', jian: '20', couponNum: '05', couponLimit: '1' })
    await t.creatCoupon()
    expect(api.asked).toHaveLength(0)
    t.couponForm.couponNum = '+5'
    api.queueFor('user/shop/manager/sendLiveCoupon', { status: 200, data: 5001 })
    t.sendCoupon.value = true
    await t.creatCoupon()
    await settle()
    expect(api.last('user/shop/manager/sendLiveCoupon').fields).toMatchObject({ totalNum: '+5', fullAmount: '10', amount: '20', liveId: '101' })
    expect([announced, t.sendCoupon.value]).toEqual([['coupon:5001'], false])
    // A refused red packet keeps its form open and announces nothing.
    Object.assign(t.redForm, { redNum: '2', redPrice: '0.01' })
    t.sendRedShow.value = true
    api.queueFor('user/shop/manager/sendLiveRedpack', { status: 300, description: '单个红包金额不能少于0.01元' })
    await t.sendRed()
    expect([announced, t.sendRedShow.value]).toEqual([['coupon:5001'], true])
  })

  it('prepare vote options: picture first, then name; fewer than two are not issued', async () => {
    const { t, announced } = tools()
    await t.getVote()
    expect([t.voteShow.value, t.isAddVote.value]).toEqual([true, true])
    t.voteName.value = '原味'
    t.addVote()
    expect(t.voteList.value).toEqual([])
    t.voteImg.value = '/uploads/a.jpg'
    t.addVote()
    expect(t.voteList.value).toEqual([{ voteContent: '原味', voteImg: '/uploads/a.jpg' }])
    expect([t.voteName.value, t.voteImg.value]).toEqual(['', ''])
    await t.issueVote()
    expect(api.asked).toHaveLength(0)
    t.voteList.value = [...t.voteList.value, { voteContent: '辣味', voteImg: '/uploads/b.jpg' }]
    api.queueFor('user/shop/manager/sendLiveVote', { status: 200, data: 3 })
    await t.issueVote()
    expect(JSON.parse(api.last('user/shop/manager/sendLiveVote').fields.liveVoteArr)).toEqual([{ voteContent: '原味', voteImg: '/uploads/a.jpg' }, { voteContent: '辣味', voteImg: '/uploads/b.jpg' }])
    expect([t.voteId.value, t.voteShow.value, announced]).toEqual(['101', false, ['vote:101']])
  })
})
