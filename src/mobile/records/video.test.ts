/*
 * Checks the flag helpers, the in-place updates and the readers of video records on plain objects,
 * with no server or store. The update tests build a record, change it and look at that same
 * object, since the setters return nothing. The reader tests pass raw answers in and compare what
 * survives: a bad optional field is dropped alone, a bad required one costs the whole record.
 */
import { describe, expect, it } from 'vitest'
import { isSet, sameCode } from './common'
import { isLiked, setVideoLiked, countComment, readComment, readVideo, type Video } from './video'

const video = (expand?: Video['expand']): Video => ({ id: 1, videoUrl: '/v.mp4', shopId: 1, expand })

describe('video record', () => {
  it('compares flags by value whatever their JSON type', () => {
    expect(sameCode('0', 0)).toBe(true)
    expect(sameCode(1, '1')).toBe(true)
    expect(sameCode(undefined, 0)).toBe(false)
    expect([undefined, null, '', 0, '0', false].map(isSet)).toEqual([false, false, false, false, false, false])
    expect(isSet('13800000000')).toBe(true)
  })

  // Each row gives the record before, the asked state, then the flag and counter after. With no
  // flag the video already counts as liked, so unliking it is a real change: 5 becomes 4.
  it.each([
    ['"0" liked', { isCollectionVideo: '0', collectionNum: 12 }, true, 1, 13],
    ['1 unliked', { isCollectionVideo: 1, collectionNum: 13 }, false, 0, 12],
    // A like asked for twice moves the counter once.
    ['already liked', { isCollectionVideo: '1', collectionNum: 13 }, true, 1, 13],
    ['missing flag counts as liked', { collectionNum: 5 }, false, 0, 4],
  ])('sets the asked like state (%s)', (_name, expand, liked, flag, count) => {
    // The setter writes into `expand`, so the copy keeps the row's own object unchanged.
    const v = video({ ...expand })
    setVideoLiked(v, liked)
    expect(v.expand!.isCollectionVideo).toBe(flag)
    expect(v.expand!.collectionNum).toBe(count)
    expect(isLiked(v)).toBe(liked)
  })

  it('shows a missing like flag as liked, and never counts below zero', () => {
    expect(isLiked(video({}))).toBe(true)
    expect(isLiked(video({ isCollectionVideo: 0 }))).toBe(false)
    const v = video({ isCollectionVideo: 1, collectionNum: 0 })
    setVideoLiked(v, false)
    expect(v.expand!.collectionNum).toBe(0)
    // Without `expand` the counter has to create it first; the missing number then counts as 0 and
    // becomes 1.
    const c = video()
    countComment(c)
    expect(c.expand!.commentNum).toBe(1)
  })
})

describe('video reader', () => {
  it('keeps a video whose other fields are hostile, one field at a time', () => {
    // The number 12 turns into text and the null shop into '', because `shopId` is required in the
    // type; the other bad fields vanish.
    const v = readVideo({ id: 7, videoUrl: '/v.mp4', mainFile: { src: 'x' }, title: 12, shopId: null, viewNum: 'many', expand: 'yes', shopLogo: 5 })
    expect(v).toEqual({ id: 7, videoUrl: '/v.mp4', title: '12', shopId: '' })
  })

  it.each([
    ['no id', { videoUrl: '/v.mp4' }],
    ['an empty id', { id: '', videoUrl: '/v.mp4' }],
    ['no film', { id: 1 }],
    ['a film that is no address', { id: 1, videoUrl: 3 }],
  ])('drops a video with %s', (_n, raw) => {
    expect(readVideo(raw)).toBeNull()
  })

  it('reads replies of a comment item by item', () => {
    const c = readComment({ id: 1, content: null, expand: { isFocus: '1', pcommentList: [null, { id: 2, content: 'r' }, { content: 'no id' }] } })
    expect(c).toEqual({ id: 1, content: '', expand: { isFocus: '1', pcommentList: [{ id: 2, content: 'r' }] } })
  })
})
