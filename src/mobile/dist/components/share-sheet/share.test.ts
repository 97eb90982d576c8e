/*
 * Checks how a video becomes a share payload and which bridge call each channel ends in. The tests
 * put the configuration into localStorage as text, the payload builders read it from there at each
 * call, and spies stand in for the bridge, so no other app opens. Storage is cleared before each
 * test but the spies are not, so the call counts in the last test hold only while no other test
 * here sends a share.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import type { Video } from '@/mobile/records/video'

const core = { shareWX: vi.fn(), shareWXMini: vi.fn(), shareQQ: vi.fn() }
vi.mock('@/core', () => ({ core }))
vi.mock('@/core/ui', () => ({ showToast: vi.fn() }))

/**
 * Loaded dynamically once `core` is set: the hoisted mock factory reads that constant when the
 * module is first imported, and a static import would run it too early.
 */
const { shareIcon, videoSharePayload, playerSharePayload, sendShare } = await import('./share')

const video: Video = { id: 12, shopId: 1, videoUrl: '', title: '面线糊', address: '西街 96 号', mainFile: '/media/cover-1.jpg' }

beforeEach(() => localStorage.clear())

describe('video share payload', () => {
  // A cover containing `vframe` gets its thumbnail part after an extra "/", and an empty cover
  // stays empty instead of becoming a bare query.
  it.each([
    ['/media/cover-1.jpg', '/media/cover-1.jpg?imageView2/2/w/200'],
    ['https://cdn.example/v.mp4?vframe/jpg/offset/0/w/360/h/640', 'https://cdn.example/v.mp4?vframe/jpg/offset/0/w/360/h/640/?imageView2/2/w/200'],
    ['', ''],
  ])('icon of %s', (cover, icon) => expect(shareIcon(cover)).toBe(icon))

  it('links the download page, describes by address, and names the video only in the mini-program path', () => {
    localStorage.setItem('config', JSON.stringify({ share_url: { value: 'https://share.example' } }))
    expect(videoSharePayload(video)).toEqual({
      title: '面线糊',
      text: '西街 96 号',
      icon: '/media/cover-1.jpg?imageView2/2/w/200',
      url: 'https://share.example/#/passport/down',
      path: '/pages/index/sharevideo?videoid=12',
    })
    expect(videoSharePayload({ ...video, title: undefined, address: '' })).toMatchObject({ title: '', text: '' })
  })

  // null leaves the key unset; the others store no entry, an empty value and text that does not
  // parse.
  it.each([null, '{}', '{"share_url":{"value":""}}', 'not json'])('shares nothing without a share_url (%s)', (stored) => {
    if (stored !== null) localStorage.setItem('config', stored)
    expect(videoSharePayload(video)).toBeNull()
  })

  it("the player popup's card: cover as stored, the link itself, the mini-program page only when asked", () => {
    localStorage.setItem('config', JSON.stringify({ share_url: { value: 'https://share.example' } }))
    expect(playerSharePayload(video)).toEqual({
      title: '面线糊',
      text: '西街 96 号',
      icon: '/media/cover-1.jpg',
      url: 'https://share.example',
      path: '/pages/index/sharevideo?videoid=12',
    })
    expect(playerSharePayload(video, false)).not.toHaveProperty('path')
  })

  it('sends each channel through its bridge call; a chat without a page gets the web page', () => {
    const p = { title: 't', text: 'd', icon: 'i', url: 'u', path: '/p' }
    const done = () => {}
    sendShare('wxTine', p, done)
    sendShare('wx', p, done)
    sendShare('qq', p, done)
    expect(core.shareWX.mock.calls[0][0]).toMatchObject({ type: 2, title: 't', url: 'u', success: done })
    expect(core.shareWXMini.mock.calls[0][0]).toMatchObject({ path: '/p', icon: 'i' })
    expect(core.shareQQ.mock.calls[0][0]).toMatchObject({ text: 'd' })
    // The undefined `path` overrides the one spread from `p`, so the chat falls back to `shareWX`
    // with type 1. It is that spy's second call, after the one for wxTine.
    sendShare('wx', { ...p, path: undefined }, done)
    expect(core.shareWX.mock.calls[1][0]).toMatchObject({ type: 1, url: 'u' })
    expect(core.shareWXMini).toHaveBeenCalledTimes(1)
  })
})
