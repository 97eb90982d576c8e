/*
 * Drives the mounted invoice sheet through taps on its real DOM and checks what `useInvoice` ends
 * up holding. The saved titles and the add request are stubs, so the ids '4' and '9' tell a picked
 * title from a newly saved one.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import InvoicePopup from './invoice-popup.vue'
import { invoiceEvents, useInvoice } from './use-invoice'

function host(add = vi.fn(async () => '9')) {
  const toast = vi.fn()
  const choice = useInvoice({ query: async () => [{ id: 4, perType: 2, companyName: '闽南商贸', taxpayerNum: 'T4' }], add, toast })
  // Attached to the document because `tap` searches there, not in the wrapper.
  const wrapper = mount(defineComponent({ setup: () => () => h(InvoicePopup, { state: choice.state, ...onProps(invoiceEvents(choice)) }) }), {
    attachTo: document.body,
  })
  return { choice, wrapper, add, toast }
}

/** `v-on` keys as render-function props. */
function onProps(events: Record<string, (...a: never[]) => unknown>) {
  return Object.fromEntries(Object.entries(events).map(([k, fn]) => ['on' + k[0].toUpperCase() + k.slice(1), fn]))
}

/**
 * Matches the whole text of a pill or the confirm button; without a match the click throws and the
 * test fails.
 */
const tap = (text: string) => [...document.querySelectorAll<HTMLElement>('.of-pill, .of-sheet-ok')].find((el) => el.textContent === text)!.click()

describe('the invoice sheet', () => {
  it('a company title is checked, saved once and chosen; a quick pick takes a saved one', async () => {
    const { choice, add, toast } = host()
    await choice.open()
    await flushPromises()
    tap('单位')
    tap('商品明细')
    await flushPromises()
    tap('确认')
    expect(toast).toHaveBeenCalledWith('开票名称不能为空')
    choice.set.name('岚雀')
    choice.set.number('N1')
    // The second tap comes before the first save has resolved, and must not add the title twice.
    tap('确认')
    tap('确认')
    await flushPromises()
    expect(add.mock.calls).toEqual([[{ perType: 2, companyName: '岚雀', taxpayerNum: 'N1' }]])
    expect([choice.invoiceId(), choice.state.show, choice.label()]).toEqual(['9', false, '(普票-企业)'])
    await choice.open()
    await flushPromises()
    tap('闽南商贸')
    // Checked without a flush: a quick pick takes effect within the tap.
    expect([choice.invoiceId(), choice.state.show]).toEqual(['4', false])
  })
})
