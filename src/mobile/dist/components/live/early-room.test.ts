/*
 * Follows the early requests from the address to the room screen that takes them over. The hash
 * decides whether a room is opened at all; `startEarlyRoom` then sends two requests, and the
 * ordinary API calls made later must pick up those answers instead of asking again. A fake API
 * records every request, so the number asked is the proof.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, settle, type FakeApi } from '@/test/fake-api'

vi.mock('@/core/ui', () => ({ showToast: vi.fn(), showFailToast: vi.fn(), showSuccessToast: vi.fn() }))
const { startEarlyRoom, earlyRoomId, PAGE_SIZE } = await import('./early-room')
const { getLive, getLiveList } = await import('@/mobile/api/live')

const ROOM = { id: 101, title: '闽南夜市', notice: '今晚下单满99包邮', playUrl: '/live-stream/101.mp4' }

let api: FakeApi

// Storage, the window field and the hash belong to the page the tests share, and would otherwise
// carry over from one test to the next.
beforeEach(() => {
  api = fakeApi()
  localStorage.clear()
  delete window.__earlyAsks
  location.hash = '#/live/list?id=101'
})

/** The room screen's first two requests, as it makes them. */
const roomStart = () => [getLiveList({ upLiveId: '101' }, 1, PAGE_SIZE), getLive('101')] as const

describe('the live room’s early start', () => {
  // The path must match in full, though a trailing slash is accepted. An id given twice or one of
  // 65 characters yields '', the same as no id, and percent-encoding is decoded.
  it.each([
    ['#/live/list?id=101', '101'],
    ['#/live/list/?id=P7&from=share', 'P7'],
    ['#/live/list?id=%E9%97%BD', '闽'],
    ['#/live/list', ''],
    ['#/live/list?id=1&id=2', ''],
    ['#/live/list?id=' + 'x'.repeat(65), ''],
    ['#/live/index?id=101', ''],
    ['#/live/listing?id=101', ''],
  ])('opens on a room for %j: %j', (hash, id) => {
    expect(earlyRoomId(hash)).toBe(id)
  })

  it('asks for the first page and the room’s record together, and the room takes both with no second request', async () => {
    localStorage.setItem('token', 'tok-1')
    startEarlyRoom()
    expect(api.asked.map((r) => [r.url, r.fields])).toEqual([
      ['user/live/getList', { upLiveId: '101', page: '1', pageSize: String(PAGE_SIZE), token: 'tok-1' }],
      ['user/live/get', { liveId: '101', token: 'tok-1' }],
    ])
    await api.ok('user/live/getList', { items: [ROOM], totalPage: 1 })
    await api.ok('user/live/get', ROOM)
    const [list, record] = roomStart()
    expect((await list)?.items?.map((r) => r.id)).toEqual([101])
    expect((await record)?.notice).toBe(ROOM.notice)
    // Still two after the room made both its calls: each was served by its early answer.
    expect(api.asked).toHaveLength(2)
  })

  it('leaves the record to the room when its early exchange failed, and gives another room nothing', async () => {
    startEarlyRoom()
    api.last('user/live/get').fail()
    await settle()
    const [, record] = roomStart()
    const other = getLive('102')
    await settle()
    // Room 101 appears twice, once for the failed early request and once for the room's own retry;
    // 102 has to ask for itself.
    expect(
      api
        .of('user/live/get')
        .map((r) => r.fields.liveId)
        .sort(),
    ).toEqual(['101', '101', '102'])
    await api.ok('user/live/get', ROOM)
    expect((await record)?.notice).toBe(ROOM.notice)
    await other
  })

  it('asks nothing away from a room', () => {
    location.hash = '#/live/index'
    startEarlyRoom()
    expect(api.asked).toHaveLength(0)
  })
})
