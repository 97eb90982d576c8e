/*
 * Tests the form guard inside mounted components and under fake timers, since dropping the delayed
 * move depends on both the component's life and the clock. Leaving is played in two ways: an
 * unmount, which ends the form, and a `KeepAlive` switch, after which the same `submit` is used
 * again.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, KeepAlive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useSubmit, type Submit } from './use-submit'

/**
 * `submit` is caught during `setup`, where a current instance exists; created elsewhere, it would
 * register no hooks and its timer would outlive the screen.
 */
function host() {
  let submit!: Submit
  const wrapper = mount(defineComponent({ setup: () => ((submit = useSubmit()), () => h('span')) }))
  return { wrapper, submit }
}

const later = <T>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('form submit', () => {
  it('ignores taps while its request waits, and hands back what the request gave', async () => {
    const { submit } = host()
    const a = later<string | null>()
    const first = submit.run(() => a.promise)
    const second = vi.fn(async () => 'again')
    expect(await submit.run(second)).toBeUndefined()
    expect(second).not.toHaveBeenCalled()
    a.resolve(null)
    // A null from the request is passed on as null, so callers can tell it from the undefined of
    // an ignored tap.
    expect(await first).toBeNull()
    expect(await submit.run(async () => 'tok')).toBe('tok')
  })

  it('after a success holds the form, and the delayed move dies with the screen', async () => {
    const { submit, wrapper } = host()
    const then = vi.fn()
    submit.holdThen(1500, then)
    const task = vi.fn(async () => true)
    expect(await submit.run(task)).toBeUndefined()
    expect(task).not.toHaveBeenCalled()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(then).not.toHaveBeenCalled()

    const stays = host()
    stays.submit.holdThen(1500, then)
    // One millisecond short of the 1500, then the last one: the move runs at the full delay and
    // once.
    await vi.advanceTimersByTimeAsync(1499)
    expect(then).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(then).toHaveBeenCalledTimes(1)
  })

  it('a kept page that is left drops its move, and its held form is free again when shown again', async () => {
    let submit!: Submit
    const Form = defineComponent({ setup: () => ((submit = useSubmit()), () => h('span')) })
    const Other = defineComponent({ render: () => h('i') })
    const shown = ref(true)
    mount(defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value ? h(Form) : h(Other)]) }))
    const then = vi.fn()
    submit.holdThen(1500, then)
    expect(await submit.run(async () => 1)).toBeUndefined()
    shown.value = false
    // Leaving the kept page drops its delayed move.
    await vi.advanceTimersByTimeAsync(2000)
    expect(then).not.toHaveBeenCalled()
    shown.value = true
    // Advancing by 0 ms still lets pending promises run, so Vue renders the switch and the
    // activation hook releases the guard.
    await vi.advanceTimersByTimeAsync(0)
    expect(await submit.run(async () => 2)).toBe(2)
  })
})
