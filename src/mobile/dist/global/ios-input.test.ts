/*
 * Covers the two iOS text field adjustments: where the caret lands when a field is focused, and
 * the one pixel scroll after the keyboard closes. The first depends on a flag in localStorage, the
 * second on the user agent, so each suite sets its own source.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { focusStep, resetPage } from './ios-input'

function field(type: string, value = 'abc') {
  const el = document.createElement('input')
  el.setAttribute('type', type)
  el.value = value
  document.body.appendChild(el)
  // Assigning a value may leave the caret at the end already, so it is moved to 0 to make the jump
  // to 3 visible.
  if (type === 'text') el.setSelectionRange(0, 0)
  return el
}

describe('focus step', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    localStorage.clear()
  })

  // The caret column is compared for text fields only; the email and date rows prove that focus
  // still happens without a selection.
  it.each([
    ['true', 'text', 3],
    ['true', 'email', 0],
    ['true', 'date', 0],
    ['false', 'text', 0],
    [null, 'text', 0],
  ])('isIos %s, type %s: caret at %d, focused', (isIos, type, caret) => {
    if (isIos !== null) localStorage.setItem('isIos', isIos)
    const el = field(type)
    focusStep(el)
    expect(document.activeElement).toBe(el)
    if (type === 'text') expect(el.selectionStart).toBe(caret)
  })
})

describe('v-reset-page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    ;(resetPage as { mounted: () => void }).mounted()
    ;(resetPage as { mounted: () => void }).mounted() // a second field: still one nudge
  })
  // Two unmounts match the two mounts: the listener leaves the body only when the count is back at
  // zero.
  afterEach(() => {
    ;(resetPage as { unmounted: () => void }).unmounted()
    ;(resetPage as { unmounted: () => void }).unmounted()
    vi.useRealTimers()
  })

  // At the top the target is clamped, so 0 stays 0 and never becomes -1. null marks an agent for
  // which no scroll may happen.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', 200, 199],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', 0, 0],
    ['Mozilla/5.0 (Linux; Android 12)', 200, null],
  ])('%s at %d px goes to %s 100 ms after focusout', (agent, top, expected) => {
    // The agent is read when focus leaves, not at mounting, so setting it this late still counts.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    document.documentElement.scrollTop = top
    const to = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    document.body.dispatchEvent(new FocusEvent('focusout'))
    vi.advanceTimersByTime(99)
    expect(to).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    if (expected === null) expect(to).not.toHaveBeenCalled()
    else expect(to.mock.calls).toEqual([[0, expected]])
  })
})
