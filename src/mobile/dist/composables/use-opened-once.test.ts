/*
 * Covers both starting points of `useOpenedOnce`: a getter that turns true later, and one that is
 * true at the first call.
 */
import { describe, it, expect } from 'vitest'
import { nextTick, ref } from 'vue'
import { useOpenedOnce } from './use-opened-once'

describe('useOpenedOnce', () => {
  it('turns on at the first show and stays on through closes and opens', async () => {
    const shown = ref(false)
    const opened = useOpenedOnce(() => shown.value)
    expect(opened.value).toBe(false)
    shown.value = true
    // The watcher runs in a scheduler flush, not at the assignment.
    await nextTick()
    expect(opened.value).toBe(true)
    shown.value = false
    await nextTick()
    expect(opened.value).toBe(true)
  })

  it('is on from the start when the popup is already asked to show', () => {
    expect(useOpenedOnce(() => true).value).toBe(true)
  })
})
