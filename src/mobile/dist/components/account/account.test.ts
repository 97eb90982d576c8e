/*
 * Pins what three account helpers return: the outcome list of the manual version check, the
 * address read from an upload answer, and the share payload of an invitation. Plain values go in
 * and the returned value is compared. The version cases share one agent text and a small
 * configuration builder.
 */
import { describe, it, expect } from 'vitest'
import { manualChecks } from '@/mobile/dist/components/shell/version-check'
import { uploadedAddress } from '@/core/upload'
import { invitePayload } from './invite'
import type { AppConfig } from '@/mobile/records/shell'

const ANDROID = 'Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36'
const DOWNLOAD = 'https://example.com/app'
const config = (version: string): AppConfig => ({ android_version: { value: version }, android_app_download_url: { value: DOWNLOAD } })

describe('manual version check', () => {
  it.each([
    ['v3.0.0', 'latest'],
    ['3.0.0', 'latest'],
    ['v2.9.9', 'latest'],
    ['v3.0.10', { url: DOWNLOAD }],
    ['v10.0.0', { url: DOWNLOAD }],
  ])('server %s against v3.0.0 → %o', (version, outcome) => {
    // Version parts compare as numbers: v10.0.0 beats v3.0.0 although "10" sorts before "3" as
    // text. A server version behind the installed one, such as v2.9.9, still reads as the latest.
    expect(manualChecks(config(version), ANDROID, 'v3.0.0')).toEqual([outcome])
  })

  it('does nothing without the platform keys or on an agent of neither platform', () => {
    // A version without its download address gives an empty list, even though v9 is newer.
    expect(manualChecks({ android_version: { value: 'v9' } }, ANDROID, 'v3.0.0')).toEqual([])
    expect(manualChecks(config('v9'), 'Mozilla/5.0 (Windows NT 10.0)', 'v3.0.0')).toEqual([])
  })
})

describe('upload answers', () => {
  // The status may be a number or text, but data must be a non-empty string; an address under
  // status 110 is refused.
  it.each([
    [{ status: 200, data: '/uploads/a.png' }, '/uploads/a.png'],
    [{ status: '200', data: '/uploads/a.png' }, '/uploads/a.png'],
    [{ status: 110, data: '/uploads/a.png' }, null],
    [{ status: 200 }, null],
    [{ status: 200, data: '' }, null],
    [{ status: 200, data: { url: 'x' } }, null],
    ['<html>', null],
  ])('%j → %s', (answer, url) => expect(uploadedAddress(answer)).toBe(url))
})

describe('invitation card', () => {
  it('links the invitation page with the member code, the picture as a thumbnail', () => {
    const card = invitePayload(
      { share_url: { value: 'https://s.example' }, share_invite_img: { value: 'https://i/a.png' }, share_invite_title: { value: '来岚雀' } },
      'LQ 01&x',
    )
    // Without the encoding, the "&" of the code would end the invite parameter early. The text is
    // empty because the configuration has no share_invite_content.
    expect(card).toEqual({
      title: '来岚雀',
      text: '',
      icon: 'https://i/a.png?imageView2/2/w/200',
      url: 'https://s.example/#/passport/invite?invite=LQ%2001%26x',
    })
    expect(invitePayload(null, 'LQ')).toBeNull()
  })
})
