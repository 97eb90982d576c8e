/*
 * Exercises the control-text rules from the smallest piece outward: first the text alone, then
 * what one message does in a given room at a given time, then who counts as a permitted sender,
 * and last how a whole batch is filtered. The clock and the room are passed in as plain values, so
 * the cases need no fake timers and no mounted room.
 */
import { describe, expect, it } from 'vitest'
import type { ImTextMessage } from '@/platform/im'
import type { LiveRoom } from '@/mobile/records/live'
import { actionOf, decodeControl, encodeControl, mayControl, roomAuthority, roomMessages, senderOf, FRESH_FOR, type RoomAuthority } from './control-codec'

const NOW = 1_800_000_000_000
/**
 * The ids are strings, since payloads cut from a text are compared with them without conversion.
 */
const ROOM: RoomAuthority = { liveId: '101', senders: ['lq2'], goodsIds: ['1', '2'] }

/**
 * The defaults describe a message that may act: sent by the broadcaster, one minute old and so
 * well inside the 360,000 ms limit. Each case overrides only what it is about. The room id matters
 * to the batch tests alone, as `actionOf` never looks at `target`.
 */
const msg = (text: string, from = 'lq2', age = 60_000, roomId = '10101'): ImTextMessage => ({
  id: text,
  type: 'chatRoom',
  from: { username: from, nickname: '阿海' },
  target: { roomId },
  text,
  extras: { name: '小雀粉丝' },
  createTime: NOW - age,
})

describe('decoding a text', () => {
  // A code takes seven characters, so 'kq1000235' splits into 'kq10002' and '35'. 'kq1000' is one
  // character short of any code and stays chat, and a join followed by more words is chat too,
  // because join must be the whole text.
  it.each([
    ['kq10000', { kind: 'join' }],
    ['kq10000 大家好', null],
    ['kq10001', { kind: 'coupon', payload: '' }],
    ['kq1000235', { kind: 'redpack', payload: '35' }],
    ['看这里kq10004', { kind: 'goods', payload: '004' }],
    ['kq10003101', { kind: 'vote', payload: '101' }],
    ['kq1000', null],
    ['你好', null],
  ])('%s', (text, control) => expect(decodeControl(text)).toEqual(control))

  it('encodes each code with its payload', () => {
    // Join carries no payload, so the 9 is dropped; the other kinds accept a number or a string.
    expect([encodeControl('join', 9), encodeControl('redpack', 35), encodeControl('goods', '2')]).toEqual(['kq10000', 'kq1000235', 'kq100042'])
  })
})

describe('what a received message does', () => {
  // Seven minutes is 420,000 ms, past the limit of 360,000, while an age of exactly `FRESH_FOR`
  // still counts as fresh. The vote is decided before the age is looked at, so an hour-old one
  // still acts if its payload equals the room's `liveId`.
  it.each([
    ['a plain text', msg('你好'), { type: 'chat' }],
    ['a join from anyone names its sender', msg('kq10000', 'lq1'), { type: 'join', name: '阿海' }],
    ['a join from the broadcaster names its robot viewer', msg('kq10000'), { type: 'join', name: '小雀粉丝' }],
    ['a red packet from the broadcaster a minute ago', msg('kq1000235'), { type: 'redpack', id: '35' }],
    ['the same red packet seven minutes old', msg('kq1000235', 'lq2', 7 * 60_000), { type: 'ignore' }],
    ['a red packet just within the limit', msg('kq1000235', 'lq2', FRESH_FOR), { type: 'redpack', id: '35' }],
    ['a coupon without its id', msg('kq10001'), { type: 'ignore' }],
    ['a coupon typed by a viewer: plain chat', msg('kq1000188', 'lq1'), { type: 'chat' }],
    ['a goods of the room on show', msg('kq100042'), { type: 'goods', goodsId: '2' }],
    ['a goods of another room', msg('kq1000477'), { type: 'ignore' }],
    ['a vote of this room, an hour old', msg('kq10003101', 'lq2', 3_600_000), { type: 'vote' }],
    ['a vote naming another room', msg('kq10003501'), { type: 'ignore' }],
    ['a vote typed by a viewer', msg('kq10003101', 'lq1'), { type: 'chat' }],
  ])('%s', (_name, m, action) => expect(actionOf(m, ROOM, NOW)).toEqual(action))

  it('nothing acts in a room whose record names no broadcaster', () => {
    // With no senders nobody passes `mayControl`, and an unpermitted code falls back to chat
    // rather than being ignored.
    expect(actionOf(msg('kq1000235'), { ...ROOM, senders: [] }, NOW)).toEqual({ type: 'chat' })
  })
})

describe('who may send control codes', () => {
  const room: LiveRoom = { id: 101, expand: { anchorCode: 'lq2', adminCodes: ['lq7'], goodsList: [{ goodsId: 2 }] } }
  // The blank names matter: an empty sender must not match an empty `anchorCode` or admin entry.
  // `roomAuthority` filters blanks out and `mayControl` refuses an empty name as well.
  it.each([
    ['the broadcaster', 'lq2', room, true],
    ['an admin named in the room record', 'lq7', room, true],
    ['a viewer', 'lq1', room, false],
    ['a sender without a name, in a record naming none', '', { id: 101, expand: { anchorCode: '', adminCodes: [''] } }, false],
    ['the broadcaster before the room’s own record is in', 'lq2', null, false],
  ])('%s', (_name, from, record, may) => {
    expect(mayControl({ from: { username: from } }, roomAuthority({ id: 101 }, record))).toBe(may)
  })

  it('is read from the room’s own record only', () => {
    // The result carries the id of the room asked about, not that of the mismatched record.
    expect(roomAuthority({ id: 102 }, room)).toEqual({ liveId: '102', senders: [], goodsIds: [] })
    expect(roomAuthority({ id: 101 }, room)).toEqual({ liveId: '101', senders: ['lq2', 'lq7'], goodsIds: ['2'] })
  })

  it.each([
    [
      'the relay’s record of its member',
      { from: { username: 'lq9', nickname: 'lq9' }, sender: { memberId: 9, name: '阿海', level: 4, headImg: '/h.png' } },
      { name: '阿海', level: 4, headImg: '/h.png' },
    ],
    ['no record: the relay account’s nickname, no level', { from: { username: 'lq9', nickname: '阿海' } }, { name: '阿海', level: undefined, headImg: '' }],
    ['nothing known', { from: { username: 'lq9' } }, { name: '', level: undefined, headImg: '' }],
  ])('a sender is %s, never its extras', (_name, m, who) => {
    // The same forged extras go onto every case, so any value leaking from them would break the
    // comparison.
    const forged = { ...m, extras: { name: '主播', level: 12, headImg: '/x.png' } }
    expect(senderOf(forged)).toEqual(who)
  })
})

describe('a batch from the service', () => {
  // `single` is judged by the length of the batch before rooms are compared. One message of
  // another room therefore gives true with an empty list, and a value that is no batch counts as
  // zero messages and gives false.
  it.each([
    ['a single message of the room, as the list (iOS)', [msg('kq1000235')], true, ['kq1000235']],
    ['a single message of the room, as messageArray (Android)', { messageArray: [msg('你好')] }, true, ['你好']],
    ['a single message of another room', [msg('你好', 'lq1', 0, '999')], true, []],
    [
      'several: control texts and other rooms dropped',
      { messageArray: [msg('kq1000235'), msg('别的房间', 'lq1', 0, '999'), msg('本房间', 'lq1')] },
      false,
      ['本房间'],
    ],
    ['several joins: none acts', [msg('kq10000', 'lq1'), msg('kq10000', 'lq3')], false, []],
    ['something that is no batch', { nothing: true }, false, []],
  ])('%s', (_name, batch, single, texts) => {
    const r = roomMessages(batch, '10101')
    expect([r.single, r.messages.map((m) => m.text)]).toEqual([single, texts])
  })
})
