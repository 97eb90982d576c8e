/*
 * Calls the live-room endpoints by path and checks what comes back: room order and paging, the
 * fields a single room shows to different callers, closing a broadcast, and the viewer list. The
 * third argument of call picks the caller: BUYER is a member without a shop, MERCHANT owns the
 * shop of room 101, and leaving it out means signed out. Expected ids, names and counts come from
 * the seed data, so a change there shows up here. Refusals are checked by status or by their exact
 * text.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { call, data, resetState, BUYER, MERCHANT, ORIGIN } from '../kit'
import type { LiveRoom } from '../../src/mobile/records/live'

// Closing room 101 and adding a robot change state that outlives a call; without the reset, later
// tests would find the room ended or the robot still listed.
beforeEach(() => resetState())

type Page = { items: LiveRoom[]; totalPage: number }
/**
 * Keeps the server's order, so toEqual on the result checks sorting as well as membership.
 */
const ids = (p: Page) => p.items.map((r) => r.id)

describe('room lists', () => {
  it('list live rooms before ended ones, by category, with the asked-for room first on page 1 only', async () => {
    // A blank cateId, even a single space, means no category filter.
    expect(ids(data<Page>(await call('user/live/getList', { page: '1', pageSize: '10', cateId: ' ' })))).toEqual([101, 501, 102, 502])
    expect(ids(data<Page>(await call('user/live/getList', { page: '1', pageSize: '10', cateId: '2' })))).toEqual([501, 502])
    expect(ids(data<Page>(await call('user/live/getList', { page: '1', pageSize: '10', upLiveId: '102' })))).toEqual([102, 101, 501, 502])
    // Page 2 is cut from the plain order 101, 501, 102, 502, so 102 turns up in its usual place;
    // had the asked-for room been moved first here too, the page would be 501, 502.
    expect(ids(data<Page>(await call('user/live/getList', { page: '2', pageSize: '2', upLiveId: '102' })))).toEqual([102, 502])
    expect(ids(data<Page>(await call('user/live/getList', { page: '1', pageSize: '10', cateId: '', shopsId: '5' })))).toEqual([501, 502])
    for (const cateId of ['x', '1 or 1', '-1']) expect((await call('user/live/getList', { page: '1', cateId })).status).toBe(300)
    // The leading space in " 1" is refused, not trimmed, and asking for a room first does not
    // bypass the page check.
    for (const page of ['abc', '0', ' 1']) expect((await call('user/live/getList', { page, upLiveId: '102' })).description).toBe('参数 page 必须是正整数')
  })

  it('give a live room its stream and an ended one its recording, as absolute addresses', async () => {
    // The gap skips 501, so ended is 102, the third room in the list.
    const [live, , ended] = data<Page>(await call('user/live/getList', { page: '1', pageSize: '10' })).items
    // Status is the string '1' for a live room but the number 2 for an ended one, and
    // toMatchObject tells the two types apart.
    expect(live).toMatchObject({ status: '1', playUrl: `${ORIGIN}/live-stream/101.mp4`, recordUrl: '', chatRoomId: 10101, shopName: '闽南好物馆' })
    expect(ended).toMatchObject({ status: 2, playUrl: '', recordUrl: `${ORIGIN}/media/clip-3.mp4` })
    expect(live.expand?.goodsList?.map((g) => g.goodsId)).toEqual([1, 2, 8, 9])
    expect(data<{ id: number; name: string }[]>(await call('user/live/getCateList')).map((c) => c.name)).toEqual(['美食特产', '生鲜海味'])
  })
})

describe('one room', () => {
  it('names the broadcaster and the admins, and marks the shop owner as an admin', async () => {
    const visitor = data<LiveRoom>(await call('user/live/get', { liveId: '101' }))
    const buyer = data<LiveRoom>(await call('user/live/get', { liveId: '101' }, BUYER))
    const owner = data<LiveRoom>(await call('user/live/get', { liveId: '101' }, MERCHANT))
    expect(visitor.expand).toMatchObject({ isLiveAdmin: '0', isCollection: '0', anchorCode: 'lq2', adminCodes: ['lq2'], isLiveVote: 0 })
    // A signed-out caller gets no level at all, while the buyer below gets 3.
    expect(visitor.expand?.level).toBeUndefined()
    expect(buyer.expand).toMatchObject({ isLiveAdmin: '0', level: 3 })
    expect(owner.expand).toMatchObject({ isLiveAdmin: '1' })
    // Shop 5 has no owner among the members: no control text of its room acts.
    expect(data<LiveRoom>(await call('user/live/get', { liveId: '501' })).expand).toMatchObject({ anchorCode: '', adminCodes: [] })
    expect((await call('user/live/get', { liveId: '9' })).description).toBe('直播间不存在')
  })

  it('is closed only by its own shop; then it is listed as ended and played from its recording', async () => {
    expect((await call('user/shop/manager/closeLive', { liveId: '101', roomId: '10101' }, BUYER)).description).toBe('您还不是商家')
    expect((await call('user/shop/manager/closeLive', { liveId: '501' }, MERCHANT)).description).toBe('无权关闭该直播')
    // 10501 does not match room 101's chat room, 10101, so the close is refused and the room is
    // still on air for the next call.
    expect((await call('user/shop/manager/closeLive', { liveId: '101', roomId: '10501' }, MERCHANT)).status).toBe(300)
    expect((await call('user/shop/manager/closeLive', { liveId: '101', roomId: '10101' }, MERCHANT)).status).toBe(200)
    expect(data<LiveRoom>(await call('user/live/get', { liveId: '101' }))).toMatchObject({ status: 2, playUrl: '', recordUrl: `${ORIGIN}/media/clip-1.mp4` })
    // The shop's live badge goes with the broadcast, and comes back with a reset.
    const badge = async () => data<{ expand?: { liveId?: unknown } }>(await call('user/shop/getHomePage', { shopId: '1' })).expand?.liveId
    expect(await badge()).toBeFalsy()
    resetState()
    expect(await badge()).toBe(101)
  })

  it('takes the viewer reports only from a member, for a known room', async () => {
    expect((await call('user/live/enterChatRoom', { roomId: '101', headImg: 'x' })).status).toBe(110)
    expect(data<string[]>(await call('user/live/enterChatRoom', { roomId: '101', headImg: 'x' }, BUYER))).toEqual([])
    // Room 101 belongs to shop 1, so a report naming shop 5 is refused; the next line differs just
    // in the shop and passes.
    expect((await call('user/live/exitChatRoom', { roomId: '101', shopId: '5', headImg: '' }, BUYER)).status).toBe(300)
    expect((await call('user/live/exitChatRoom', { roomId: '101', shopId: '1', headImg: '' }, BUYER)).status).toBe(200)
    expect((await call('user/live/getChatRoomMembers', { roomId: 'abc' }, BUYER)).status).toBe(300)
  })
})

describe('robot viewers', () => {
  it('are reported by the room own shop only and then counted among the viewers', async () => {
    const robot = { roomId: '101', headImg: '/media/robot-1.png', isMajia: '1' }
    // The same buyer may report entering without isMajia; the flag is what brings in the shop
    // check.
    expect((await call('user/live/enterChatRoom', robot, BUYER)).description).toBe('您还不是商家')
    expect((await call('user/live/enterChatRoom', { ...robot, roomId: '501' }, MERCHANT)).description).toBe('无权操作该直播间')
    expect((await call('user/live/enterChatRoom', { ...robot, headImg: 'javascript:x' }, MERCHANT)).status).toBe(300)
    expect((await call('user/live/enterChatRoom', { ...robot, isMajia: '2' }, MERCHANT)).description).toBe('参数 isMajia 无效')
    expect(data<string[]>(await call('user/live/enterChatRoom', robot, MERCHANT))).toEqual(['/media/robot-1.png'])
    // Reporting the same picture again leaves one entry, not two.
    expect(data<string[]>(await call('user/live/enterChatRoom', robot, MERCHANT))).toEqual(['/media/robot-1.png'])
    expect(data<string[]>(await call('user/live/getChatRoomMembers', { roomId: '101' }, BUYER))).toEqual(['/media/robot-1.png'])
  })
})
