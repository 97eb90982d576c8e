/*
 * Runs the coupon, red packet and vote composables, and then the object that joins them, with no
 * component around them: the tests call their methods and read their refs. Requests go to a fake
 * API, where a test queues the answer for a path before the call that asks for it and afterwards
 * reads what was sent. The room's live id is fixed, and announcements are caught by mock
 * functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, settle, WAIT, type FakeApi } from '@/test/fake-api'
import { useRoomCoupon } from './use-room-coupon'
import { useRoomRedpack } from './use-room-redpack'
import { useRoomVote } from './use-room-vote'
import { useRoomTools } from './use-room-tools'

let api: FakeApi
beforeEach(() => {
  // The clock stands still until a test advances it, so the packet's closing delay costs no real
  // time.
  vi.useFakeTimers()
  api = fakeApi()
})
afterEach(() => vi.useRealTimers())

const liveId = () => 101

describe('the red packet', () => {
  it('opens once however often it is tapped while the draw is out, and the packet closes after the amount shows', async () => {
    const r = useRoomRedpack({ liveId, announce: vi.fn(), later: (fn, ms) => void setTimeout(fn, ms) })
    r.offer('7')
    // The draw stays unanswered until `api.ok` below, which keeps the pending guard up while the
    // next two taps arrive.
    api.queueFor('user/live/drawLiveRedpack', WAIT)
    const first = r.getRed()
    void r.getRed()
    void r.getRed()
    await api.ok('user/live/drawLiveRedpack', 0.05)
    await first
    expect(api.of('user/live/drawLiveRedpack')).toHaveLength(1)
    expect([r.red.value, r.redShowInfo.value, r.redShow.value]).toEqual([0.05, true, true])
    // 500 is `PACKET_CLOSE`; up to here the packet and the amount card are both open.
    vi.advanceTimersByTime(500)
    expect(r.redShow.value).toBe(false)
  })

  it('a refused issue keeps its form open and announces nothing', async () => {
    const announce = vi.fn()
    const r = useRoomRedpack({ liveId, announce, later: vi.fn() })
    r.setField('redNum', '2')
    r.setField('redPrice', '0.01')
    r.sendRedShow.value = true
    api.queueFor('user/shop/manager/sendLiveRedpack', { status: 300, description: '单个红包金额不能少于0.01元' })
    await r.sendRed()
    // On a null id `sendRed` returns before it closes the form or announces.
    expect([announce.mock.calls, r.sendRedShow.value]).toEqual([[], true])
  })
})

describe('the room coupon', () => {
  it('sends nothing for a form that fails its checks, and announces what the server issued', async () => {
    const announce = vi.fn()
    const c = useRoomCoupon({ liveId, announce })
    // Only `couponNum` changes before the second try, so '05' is what stops this one; 20 off 10
    // passes. The cast is there because `Object.entries` widens the keys to plain strings.
    Object.entries({ couponName: '券', man: '10', jian: '20', couponNum: '05', couponLimit: '1' }).forEach(([f, v]) => c.setField(f as 'man', v))
    await c.creatCoupon()
    expect(api.asked).toHaveLength(0)
    c.setField('couponNum', '+5')
    api.queueFor('user/shop/manager/sendLiveCoupon', { status: 200, data: 5001 })
    c.sendCoupon.value = true
    await c.creatCoupon()
    await settle()
    expect(api.last('user/shop/manager/sendLiveCoupon').fields).toMatchObject({ totalNum: '+5', fullAmount: '10', amount: '20', liveId: '101' })
    // The server's number 5001 reaches `announce` as the string '5001'.
    expect([announce.mock.calls, c.sendCoupon.value]).toEqual([[['5001']], false])
  })
})

describe('the vote', () => {
  it('prepares options picture first, then name; fewer than two are not issued', async () => {
    const announce = vi.fn()
    const v = useRoomVote({ liveId, announce })
    // With no vote id set, `getVote` asks the server nothing and opens the entry of a new vote.
    await v.getVote()
    expect([v.voteShow.value, v.isAddVote.value]).toEqual([true, true])
    v.setName('原味')
    v.addVote()
    expect(v.voteList.value).toEqual([])
    v.voteImg.value = '/uploads/a.jpg'
    v.addVote()
    expect(v.voteList.value).toEqual([{ voteContent: '原味', voteImg: '/uploads/a.jpg' }])
    expect([v.voteName.value, v.voteImg.value]).toEqual(['', ''])
    await v.issueVote()
    expect(api.asked).toHaveLength(0)
    // The second option goes straight into the list, past the entry row, to reach the minimum of
    // two.
    v.voteList.value = [...v.voteList.value, { voteContent: '辣味', voteImg: '/uploads/b.jpg' }]
    api.queueFor('user/shop/manager/sendLiveVote', { status: 200, data: 3 })
    await v.issueVote()
    expect(JSON.parse(api.last('user/shop/manager/sendLiveVote').fields.liveVoteArr)).toEqual([
      { voteContent: '原味', voteImg: '/uploads/a.jpg' },
      { voteContent: '辣味', voteImg: '/uploads/b.jpg' },
    ])
    // The vote is known by its room: the id and the announcement carry live id 101, not the answer
    // 3.
    expect([v.voteId.value, v.voteShow.value, announce.mock.calls]).toEqual(['101', false, [[101]]])
  })

  it('a vote counts on a new list: the option the popup was handed is not changed', async () => {
    const v = useRoomVote({ liveId, announce: vi.fn() })
    v.voteId.value = '101'
    // `doVote` passes over an option whose status is not 1.
    api.queueFor('user/live/getLiveVoteList', { status: 200, data: [{ id: 1, voteContent: '原味', voteImg: '/a.jpg', num: 4, status: 1 }] })
    await v.getVote()
    // Holds the list from before the vote; `doVote` replaces the list and copies the option, so 4
    // stays here and 5 shows in the new one.
    const shown = v.voteList.value
    api.queueFor('user/live/doVote', { status: 200, data: null })
    await v.doVote(0)
    expect([shown[0].num, v.voteList.value[0].num]).toEqual([4, 5])
  })
})

describe('the tools together', () => {
  it('an announcement opens its tool; a room record sets all three; closing all closes every card and form', async () => {
    const t = useRoomTools({ liveId, announce: vi.fn() })
    t.announced({ type: 'redpack', id: '9' })
    // A vote announcement has no id of its own, so the live id is taken, and the vote card stays
    // shut.
    t.announced({ type: 'vote' })
    expect([t.redpack.redShow.value, t.redpack.redId.value, t.vote.voteId.value]).toEqual([true, '9', '101'])
    t.openCouponForm()
    expect(t.anyShown()).toBe(true)
    t.closeAll()
    expect(t.anyShown()).toBe(false)
    // `closeAll` leaves the ids alone; this record clears the earlier '9' and '101', the latter
    // because `isLiveVote` 0 means no running vote.
    t.fromRoom({ id: 102, expand: { couponConfigId: 31, redpackConfigId: '', isLiveVote: 0 } })
    expect([t.coupon.couponId.value, t.redpack.redId.value, t.vote.voteId.value]).toEqual(['31', '', ''])
  })
})
