/*
 * Checks the main button of a form: what comes back while a request waits, fails or succeeds, and
 * when the delayed move after a success runs. The request layer is a mock whose answer each test
 * sets, and fake timers step through the delay to the millisecond.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const request = vi.fn()
vi.mock('@/core/ajax', () => ({ request: (...args: unknown[]) => request(...args), statusOf: (r: { status: unknown }) => Number(r.status) }))

import { useSubmit, type Submit } from './use-submit'

function host() {
  let submit!: Submit
  // The comma expression stores the composable's result, then returns the render function that
  // setup needs.
  const wrapper = mount(defineComponent({ setup: () => ((submit = useSubmit()), () => h('span')) }))
  return { wrapper, submit }
}

beforeEach(() => {
  vi.useFakeTimers()
  request.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('form submit', () => {
  it('ignores taps while its request waits, and answers null for a refusal or a failed exchange', async () => {
    let answer!: (v: unknown) => void
    // Stays open until `answer` is called, so the second tap falls while the first is still
    // waiting.
    request.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { submit } = host()
    const first = submit.send('a', {})
    expect(await submit.send('a', {})).toBeNull()
    expect(request).toHaveBeenCalledTimes(1)
    answer({ status: 300, description: '不行' })
    expect(await first).toBeNull()
    request.mockRejectedValueOnce(new Error('timeout'))
    expect(await submit.send('a', {})).toBeNull()
    request.mockResolvedValueOnce({ status: 200, data: 'tok' })
    expect(await submit.send('a', {})).toMatchObject({ data: 'tok' })
  })

  it('after a success holds the button, and the delayed move dies with the screen', async () => {
    request.mockResolvedValue({ status: 200 })
    const { submit, wrapper } = host()
    const then = vi.fn()
    submit.holdThen(1500, then)
    expect(await submit.send('a', {})).toBeNull()
    expect(request).not.toHaveBeenCalled()
    // Unmounting clears the timer, so passing 1500 ms afterwards runs nothing.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(then).not.toHaveBeenCalled()

    // `then` is shared with the first half and still has no calls, so the single call counted
    // below comes from this screen.
    const stays = host()
    stays.submit.holdThen(1500, then)
    await vi.advanceTimersByTimeAsync(1499)
    expect(then).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(then).toHaveBeenCalledTimes(1)
  })
})
