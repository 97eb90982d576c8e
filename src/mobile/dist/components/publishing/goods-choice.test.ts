/*
 * Drives the mounted popup through its own input, form and cards. The typed word has to leave by
 * the popup's events, reach the request through the choice, and the answer has to come back as
 * cards whose taps mark goods.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeApi, settle, type FakeApi } from '@/test/fake-api'
import GoodsChoicePopup from './goods-choice-popup.vue'
import { useGoodsChoice } from './use-goods-choice'

const goods = (id: number) => ({ id, name: '商品' + id, price: 9.9, mainFile: '' })
let api: FakeApi

beforeEach(() => {
  api = fakeApi()
})

// The popup bound the way the merchant forms bind it: `v-bind="choice.popup"`.
function host() {
  let choice!: ReturnType<typeof useGoodsChoice>
  const Host = defineComponent(() => {
    choice = useGoodsChoice({ type: 1 })
    return () => h(GoodsChoicePopup, { show: true, ...choice.popup.value })
  })
  // `choice` is assigned when the host's setup runs, that is during `mount`, so it is handed out
  // through a getter.
  return { w: mount(Host), choice: () => choice }
}

describe('the goods popup over its choice', () => {
  it('searches the typed word and marks the tapped goods', async () => {
    const { w, choice } = host()
    await w.find('input').setValue('贡糖')
    await w.find('form').trigger('submit')
    await api.ok('user/shop/manage/goodsSelector', [goods(1), goods(2)])
    await settle()
    expect(api.last().fields).toEqual({ name: '贡糖', type: '1' })
    await w.findAll('.goods-choice-card')[1].trigger('click')
    // Index 1 is the second card, goods 2; both the attribute and `chosenIds` give its id as text.
    expect(w.findAll('.goods-choice-card.on').map((c) => c.attributes('data-goods'))).toEqual(['2'])
    expect(choice().chosenIds()).toEqual(['2'])
  })
})
