/*
 * Checks which freight answer an order form ends up with, and what a refused one leads to. Each
 * test mounts a tiny form whose setup calls `useFreight`, then drives the returned api by hand.
 * Answers are held back with a deferred promise to force an order of arrival, and fake timers
 * stand in for the wait before leaving.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, KeepAlive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { FreightAnswer } from '@/mobile/api/order'
import { useFreight, LEAVE_DELAY } from './use-freight'

// The confirm dialog's promise never settles, so neither of its follow-ups runs in a test.
vi.mock('@/core/ui', () => ({ showToast: vi.fn(), showConfirmDialog: vi.fn(() => new Promise(() => {})) }))

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** The freight of a form mounted inside a page cache, so that it can be left. */
function setup(pickup = false) {
  const leave = vi.fn()
  let api!: ReturnType<typeof useFreight>
  const Form = defineComponent({
    setup() {
      api = useFreight({ pickupOffered: () => pickup, clearAddress: () => {}, openBook: () => {}, allPickup: () => {}, leave })
      return () => h('i')
    },
  })
  const shown = ref(true)
  // KeepAlive makes hiding the form deactivate it instead of unmounting it, and that hook is what
  // clears the leave timer here.
  const Host = defineComponent({ setup: () => () => h(KeepAlive, null, shown.value ? [h(Form)] : []) })
  mount(Host)
  return { api: () => api, leave, hide: () => (shown.value = false) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('freight of an order form', () => {
  it('keeps the latest answer when an older one arrives after it', async () => {
    const { api } = setup()
    const slow = deferred<FreightAnswer>()
    const first = api().ask(() => slow.promise)
    await api().ask(async () => ({ ok: true, freight: '6.00' }))
    // Applied, this late answer would turn 600 cents into 1200.
    slow.resolve({ ok: true, freight: 12 })
    await first
    expect(api().freightCents.value).toBe(600)
  })

  it('drops an answer that pick-up of the whole order overtook', async () => {
    const { api } = setup(true)
    const slow = deferred<FreightAnswer>()
    const asked = api().ask(() => slow.promise)
    api().settle(0)
    // With pick-up offered this refusal would open the dialog, so `false` shows it was dropped.
    slow.resolve({ ok: false, description: '超出配送范围' })
    await asked
    expect([api().freightCents.value, api().rangeDialog.value]).toEqual([0, false])
  })

  it('leaves after a refusal, unless the form was left first', async () => {
    const stays = setup()
    await stays.api().ask(async () => ({ ok: false, description: '商品已下架' }))
    vi.advanceTimersByTime(LEAVE_DELAY)
    expect(stays.leave).toHaveBeenCalledTimes(1)

    const left = setup()
    await left.api().ask(async () => ({ ok: false, description: '商品已下架' }))
    left.hide()
    // Vue re-renders in a microtask; without this wait the timer would fire before the form is
    // deactivated.
    await Promise.resolve()
    vi.advanceTimersByTime(LEAVE_DELAY)
    expect(left.leave).not.toHaveBeenCalled()
  })

  it('opens the out-of-range dialog when the shop offers pick-up', async () => {
    const { api } = setup(true)
    await api().ask(async () => ({ ok: false, description: '您的地址超出配送范围' }))
    expect(api().rangeDialog.value).toBe(true)
  })
})
