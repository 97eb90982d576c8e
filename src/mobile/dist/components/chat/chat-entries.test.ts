/*
 * Checks the entry rules with one fixed pair and small builders, so each result depends only on
 * sender, time and text. History records and live texts are tried at the same CHIP_GAP boundary
 * because they treat it differently: a record exactly that far from the one before gets a chip, a
 * live text does not.
 */
import { describe, expect, it } from 'vitest'
import { CHIP_GAP, belongsToConversation, historyEntries, liveEntry, mergeHistory, type ChatPair } from './chat-entries'
import type { ImTextMessage } from '@/platform/im'
import type { ChatRecord } from '@/mobile/records/chat'

/**
 * One id is a number and the other a text, so the side checks also cover ids that match only by
 * their string form.
 */
const pair: ChatPair = { ownId: 1, ownCode: 'lq1', partnerId: '2', partnerCode: 'lq2' }
const rec = (fromId: number | string, sendTime: number, msgContent = 'x'): ChatRecord => ({ fromId, targetId: 0, msgContent, sendTime })
const msg = (from: string, createTime: number, text = 'hi'): ImTextMessage => ({
  id: 'm',
  type: 'single',
  from: { username: from },
  target: { username: 'lq1' },
  text,
  extras: {},
  createTime,
})

describe('history chips and sides', () => {
  it('first record always; others at CHIP_GAP or more after the one before', () => {
    const t = 1_700_000_000_000
    // The third record comes 299999 ms after the second and gets no chip; the fourth comes 300001
    // ms after the third. Sender 9 matches neither id, so its side is 'none'.
    const list = historyEntries([rec(1, t), rec(2, t + CHIP_GAP), rec('1', t + CHIP_GAP + CHIP_GAP - 1), rec(9, t + 3 * CHIP_GAP)], pair)
    expect(list.map((e) => e.showTime)).toEqual([true, true, false, true])
    expect(list.map((e) => e.side)).toEqual(['own', 'partner', 'own', 'none'])
  })
  it('a digit-text stamp counts as its number', () => {
    expect(historyEntries([rec(2, '1000' as unknown as number)], pair)[0].sendTime).toBe(1000)
  })
})

describe('live chips', () => {
  it('none in an empty list, none at exactly CHIP_GAP, one beyond it', () => {
    const first = liveEntry([], msg('lq2', 0), pair)
    expect(first.showTime).toBe(false)
    expect(liveEntry([first], msg('lq2', CHIP_GAP), pair).showTime).toBe(false)
    expect(liveEntry([first], msg('lq1', CHIP_GAP + 1), pair)).toMatchObject({ showTime: true, side: 'own' })
  })
})

describe('conversation rules', () => {
  it('page 1 replaces, older pages go before', () => {
    const old = historyEntries([rec(1, 1)], pair)
    const newer = historyEntries([rec(2, 2)], pair)
    expect(mergeHistory(old, 1, newer)).toEqual(newer)
    expect(mergeHistory(newer, 2, old).map((e) => e.sendTime)).toEqual([1, 2])
  })
  it('only the partner’s one-to-one texts belong to the conversation', () => {
    expect(belongsToConversation(msg('lq2', 0), pair)).toBe(true)
    expect(belongsToConversation(msg('lq3', 0), pair)).toBe(false)
    // The partner's name is not enough: the type must be 'single' too.
    expect(belongsToConversation({ ...msg('lq2', 0), type: 'chatRoom' }, pair)).toBe(false)
  })
})
