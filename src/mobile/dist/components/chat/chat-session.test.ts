/*
 * Pins two rules: a status counts as read only when its text is '1', so a missing one is unread,
 * and an existing query changes how the thumbnail suffix is joined.
 */
import { describe, expect, it } from 'vitest'
import { isUnread, newsPicture } from './chat-session'

describe('conversation list rules', () => {
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    [undefined, true],
  ])('readStatus %j unread %s', (readStatus, unread) => expect(isUnread({ expand: { targetMemberId: 1, readStatus } })).toBe(unread))
  it.each([
    ['/media/a.png', '/media/a.png?imageView2/2/w/200'],
    ['/media/a.png?v=2', '/media/a.png?v=2/?imageView2/2/w/200'],
    ['', ''],
  ])('picture %s', (img, url) => expect(newsPicture(img)).toBe(url))
})
