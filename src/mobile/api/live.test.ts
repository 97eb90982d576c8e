/*
 * Drives the live-room requests through a fake API: a test queues the raw answer, calls the
 * function, then checks the value read from it or the fields that were sent. Each test starts with
 * a new fake.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeApi, settle, type FakeApi } from '@/test/fake-api'
import { enterChatRoom, exitChatRoom, getLive, getLiveCateList, getLiveList } from './live'

let api: FakeApi
beforeEach(() => (api = fakeApi()))

describe('live requests', () => {
  it('ask a page of rooms with the fields given, the category "all" sent as its blank', async () => {
    // The null entry is dropped from the items, and the absent `totalSize` is read as 0.
    api.queue({ status: 200, data: { items: [{ id: 1 }, null], totalPage: 3 } })
    const page = await getLiveList({ cateId: ' ' }, 2, 10)
    expect(api.last().fields).toMatchObject({ cateId: ' ', page: '2', pageSize: '10' })
    expect(page).toEqual({ items: [{ id: 1 }], totalPage: 3, totalSize: 0 })
  })

  // The empty list needs its own check in `getLive`, since `typeof []` is also "object".
  it.each([
    ['a room without an id', { status: 200, data: { title: 'x' } }, null],
    ['a list in place of a room', { status: 200, data: [] }, null],
    ['a refusal', { status: 300, description: '直播间不存在' }, null],
  ])('read %s as no room', async (_name, body, room) => {
    api.queue(body)
    expect(await getLive(101)).toEqual(room)
  })

  // The 7 is filtered out because only texts count as avatars; missing data gives an empty list,
  // not null.
  it.each([
    ['viewers as avatar addresses', { status: 200, data: ['/a.png', 7, '/b.png'] }, ['/a.png', '/b.png']],
    ['no data as no viewers', { status: 200 }, []],
  ])('read %s', async (_name, body, viewers) => {
    api.queue(body)
    expect(await enterChatRoom(101, '/me.png')).toEqual(viewers)
    expect(api.last().fields).toMatchObject({ roomId: '101', headImg: '/me.png' })
  })

  it('report the exit with the room and its shop; missing categories read as none', async () => {
    // One answer for each of the two calls below; the second carries no data.
    api.queue({ status: 200 }, { status: 200 })
    expect(await exitChatRoom(101, 1, '')).toBe(true)
    expect(api.last().fields).toMatchObject({ roomId: '101', shopId: '1' })
    expect(await getLiveCateList()).toEqual([])
    await settle()
  })
})
