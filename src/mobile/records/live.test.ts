/*
 * Pins how a live room is read field by field and how the small helpers interpret the result. The
 * helpers are also given bare objects, because they must settle missing or out-of-range values
 * themselves, without relying on the reader.
 */
import { describe, expect, it } from 'vitest'
import { badgeLevel, chatRoomKey, readLiveRoom, sendLevel, voteRunning, isEnded } from './live'

describe('a room as it arrives', () => {
  it('keeps what is readable and drops what is not, field by field', () => {
    const r = readLiveRoom({
      id: 101,
      status: '1',
      playUrl: { x: 1 },
      chatRoomId: '10101',
      focusNum: 'many',
      expand: {
        goodsList: [null, { goodsName: '无编号' }, { goodsId: 2, goodsPrice: '19.90', num: '3' }],
        adminCodes: ['lq2', 7, ''],
        level: 2.5,
        isLiveVote: null,
      },
    })!
    expect(r).toMatchObject({ id: 101, status: '1', chatRoomId: '10101' })
    expect(r.playUrl).toBeUndefined()
    expect(r.focusNum).toBeUndefined()
    expect(r.expand?.goodsList).toEqual([{ goodsId: 2, goodsPrice: '19.90', num: 3 }])
    expect(r.expand?.adminCodes).toEqual(['lq2'])
    // 2.5 passes `count` but is no integer, so the reader drops it; `sendLevel` would then give 1.
    expect(r.expand?.level).toBeUndefined()
    // The reader keeps null, and `sameCode(null, 0)` is false, so the vote counts as running.
    expect(voteRunning(r.expand)).toBe(true)
    expect(readLiveRoom({ title: '无编号' })).toBeNull()
  })

  it.each([
    ['chat room 123 and "123" are one', { chatRoomId: 123 }, '123'],
    ['a chat room id that is no number names no chat room', { chatRoomId: '123 or 1' }, ''],
    ['a missing chat room id', {}, ''],
  ])('%s', (_name, room, key) => expect(chatRoomKey(room)).toBe(key))

  it.each([
    [{ isLiveVote: 0 }, false],
    [{ isLiveVote: '0' }, false],
    [{ isLiveVote: 3 }, true],
    [{}, true],
    [undefined, true],
  ])('vote flag %j: running %s', (e, running) => expect(voteRunning(e)).toBe(running))

  // 13 lies above `MAX_LEVEL` (12) and falls back to 1 instead of being clamped to 12.
  it.each([
    [{ id: 1, expand: { level: 5 } }, 5],
    [{ id: 1, expand: {} }, 1],
    [null, 1],
    [{ id: 1, expand: { level: 13 } }, 1],
  ])('sends level %j as %s', (room, level) => expect(sendLevel(room)).toBe(level))

  // Unlike `sendLevel`, digit texts are converted here, so '7' gives 7; '' becomes 0 and gets
  // badge 1.
  it.each([
    [12, 12],
    [2, 2],
    ['7', 7],
    [13, 1],
    [0, 1],
    [undefined, 1],
    ['', 1],
  ])('shows received level %j as badge %s', (level, badge) => expect(badgeLevel(level)).toBe(badge))

  it('an ended room is status 2 by value', () => {
    expect([isEnded({ status: 2 }), isEnded({ status: '2' }), isEnded({ status: '1' }), isEnded({})]).toEqual([true, true, false, false])
  })
})
