/*
 * Checks the hand-off entries against real local storage: what a writer stores comes back from its
 * reader, and what a reader cannot use comes back as null. Storage is emptied before each case,
 * because entries would otherwise carry over from one case to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readActivityEntry, readLiveData, readReviewLine, readShopsOrder, removeLiveData, writeLiveData } from './handoff'

beforeEach(() => localStorage.clear())

describe('hand-offs', () => {
  it('a live room goes from the set-up to the broadcaster and is gone once removed', () => {
    writeLiveData({ pushUrl: 'rtmp://push/1', liveId: 7, robotList: [{ name: '小李', headImg: '/a.png' }] })
    expect(readLiveData()).toEqual({ pushUrl: 'rtmp://push/1', liveId: 7, robotList: [{ name: '小李', headImg: '/a.png' }] })
    removeLiveData()
    expect(readLiveData()).toBeNull()
  })

  it.each([
    ['liveData', '{"pushUrl":"x"}', readLiveData],
    ['liveData', 'not json', readLiveData],
    ['creatActivity', '{"name":"no id"}', readActivityEntry],
    ['shopsOrder', '{"order":null}', readShopsOrder],
    ['pingjia', '[1]', readReviewLine],
  ] as const)('an unusable %s (%s) reads as absent', (key, raw, reader) => {
    // Stored directly, past the writers, since they could not produce text such as `not json`.
    localStorage.setItem(key, raw)
    expect(reader()).toBeNull()
  })

  it('an entry written by the list as it received it is read through the record readers', () => {
    localStorage.setItem('creatActivity', JSON.stringify({ id: '5', name: '茶', price: '9.90', miaoshaPrice: 5, isshow: true, robot: 1 }))
    // A partial match: `isshow` is put back by `readActivityEntry` on top of the goods record, and
    // the remaining goods fields are left unchecked.
    expect(readActivityEntry()).toMatchObject({ id: '5', name: '茶', miaoshaPrice: 5, isshow: true })
    localStorage.setItem('liveData', JSON.stringify({ pushUrl: 'p', liveId: '3', robotList: [null, { name: 9 }], extra: 1 }))
    // The null robot is dropped, the numeric name 9 becomes text, a missing picture becomes empty
    // and the unknown `extra` disappears, while `liveId` stays the text it was.
    expect(readLiveData()).toEqual({ pushUrl: 'p', liveId: '3', robotList: [{ name: '9', headImg: '' }] })
  })
})
