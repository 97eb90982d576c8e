/*
 * Drives the SMS code composable through a mounted component, against a fake server and fake
 * timers, and reads its label, its ready flag and the number of requests sent. Each test gets a
 * fresh server that answers 200 unless an answer is queued. The table of running countdowns
 * belongs to the module and outlives a test, so the tests use different scope names to stay apart.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

import { fakeApi, WAIT, type FakeApi } from '@/test/fake-api'

const showToast = vi.fn()
// The wrapping arrow reads `showToast` only when a toast is shown; the mock is hoisted above the
// constant, so naming it directly would read it before it is set.
vi.mock('@/core/ui', () => ({ showToast: (...args: unknown[]) => showToast(...args), showFailToast: vi.fn(), showSuccessToast: vi.fn() }))

import { useSmsCode, SMS_IDLE } from './use-sms-code'

/**
 * Mounting gives the composable a current component instance, without which it would not register
 * its unmount hook.
 */
function host(scope: string, phone = '13800000001') {
  let api!: ReturnType<typeof useSmsCode>
  const wrapper = mount(
    defineComponent({
      setup() {
        api = useSmsCode({ scope, phone: () => phone, sendType: () => 4 })
        return () => h('span', api.smsTxt.value)
      },
    }),
  )
  return { wrapper, api }
}

/**
 * Runs the waiting promise callbacks without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

let server: FakeApi
const sent = () => server.of('common/sendCode').length

beforeEach(() => {
  vi.useFakeTimers()
  server = fakeApi()
  server.always({ status: 200 })
  showToast.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('SMS code button', () => {
  it('counts 59 down to 1 after the answer and is idle again 60 s later', async () => {
    const { api } = host('a')
    await api.getCode()
    expect(server.last().fields).toEqual({ phone: '13800000001', sendType: '4' })
    expect(api.smsTxt.value).toBe(SMS_IDLE)
    // answered, the first tick not yet come: still busy
    expect(api.ready.value).toBe(false)
    await vi.advanceTimersByTimeAsync(120)
    await api.getCode()
    expect(sent()).toBe(1)
    // 120 + 880 ms completes the first second, so the label goes from idle straight to 59.
    await vi.advanceTimersByTimeAsync(880)
    expect(api.smsTxt.value).toBe('重新发送(59s)')
    // a tap during the countdown does nothing
    await api.getCode()
    expect(sent()).toBe(1)
    await vi.advanceTimersByTimeAsync(58_000)
    expect(api.smsTxt.value).toBe('重新发送(1s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.smsTxt.value).toBe(SMS_IDLE)
    expect(api.ready.value).toBe(true)
  })

  it('counts to its end while the phone sleeps: 30 s asleep reads 29 s left, and 60 s later it is idle', async () => {
    const { api } = host('sleep')
    await api.getCode()
    // Moves the clock but fires no timer, as sleep does. The next tick then finds 31 s gone: 60 -
    // 31 = 29.
    vi.setSystemTime(Date.now() + 30_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.smsTxt.value).toBe('重新发送(29s)')
    vi.setSystemTime(Date.now() + 60_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect([api.smsTxt.value, api.ready.value]).toEqual([SMS_IDLE, true])
  })

  it.each([
    ['a short phone', '1380000000', 0, '请正确手机号'],
    ['an empty phone', '', 0, '请正确手机号'],
    ['eleven characters that are not all digits', '1380000000x', 1, null],
  ])('checks only the length: %s', async (_name, phone, sent, toast) => {
    const { api } = host('b', phone)
    await api.getCode()
    // `sent` here is the row's expected count, which shadows the helper of the same name.
    expect(server.asked).toHaveLength(sent)
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
  })

  it('counts as busy from the tap: a second tap before the answer sends nothing; a refusal starts no countdown', async () => {
    server.queue(WAIT)
    const { api } = host('c')
    const first = api.getCode()
    expect(api.ready.value).toBe(false)
    await api.getCode()
    expect(sent()).toBe(1)
    server.last().answer({ status: 300, description: '发送失败' })
    await first
    expect(api.ready.value).toBe(true)
    // Two seconds is past the first tick, so a countdown started by mistake would show on the
    // label.
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.smsTxt.value).toBe(SMS_IDLE)
  })

  it('keeps one countdown per scope: a new instance starts idle and its request ends the old countdown', async () => {
    const one = host('shared')
    await one.api.getCode()
    await vi.advanceTimersByTimeAsync(5000)
    expect(one.api.smsTxt.value).toBe('重新发送(55s)')
    const two = host('shared')
    expect(two.api.smsTxt.value).toBe(SMS_IDLE)
    // Stops the first instance's countdown through the shared scope before the request goes out,
    // then starts its own from 60.
    await two.api.getCode()
    await flush()
    expect(one.api.smsTxt.value).toBe(SMS_IDLE)
    await vi.advanceTimersByTimeAsync(1000)
    expect(two.api.smsTxt.value).toBe('重新发送(59s)')
    expect(one.api.smsTxt.value).toBe(SMS_IDLE)
  })

  it('stops its countdown when the screen is left', async () => {
    const { api, wrapper } = host('d')
    await api.getCode()
    wrapper.unmount()
    // only the request layer's overlay timer is left, and it ends on its own
    await vi.advanceTimersByTimeAsync(1000)
    // A countdown still running would keep a timer here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
