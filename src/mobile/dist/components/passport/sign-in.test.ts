/*
 * Pins down which pairs of sign-in kind and page path skip the page reload, and that a password is
 * measured after trimming. Both are plain calls, with no component mounted.
 */
import { describe, it, expect, vi } from 'vitest'
import { reloadSkipped, type SignInKind } from './sign-in'
import { passwordOk, cleanPassword } from './checks'

// A failing password check shows a toast, so that call is stubbed.
vi.mock('@/core/ui', () => ({ showToast: vi.fn() }))

describe('which sign-ins reload the held pages', () => {
  it.each<[SignInKind, string, boolean]>([
    ['password', '/index/index', true],
    ['wechat', '/index/nearly', true],
    ['register', '/index/nearly', true],
    ['password', '/shops/search', true],
    ['qq', '/shops/search', true],
    ['register', '/shops/search', true],
    ['wechat', '/shops/search', false],
    ['password', '/user/center', false],
    ['qq', '/passport/login', false],
  ])('%s on %s skipped: %s', (kind, path, skipped) => {
    expect(reloadSkipped(kind, path)).toBe(skipped)
  })
})

describe('passwords', () => {
  it('checks the length of what is sent, without the blanks at either end', () => {
    expect(cleanPassword('  abc123  ')).toBe('abc123')
    expect(passwordOk('abc12')).toBe(false)
    // Ten characters as typed but five once trimmed, one short of the minimum.
    expect(passwordOk('     abc12')).toBe(false)
    expect(passwordOk('abc123')).toBe(true)
    expect(passwordOk('a'.repeat(20))).toBe(true)
  })
})
