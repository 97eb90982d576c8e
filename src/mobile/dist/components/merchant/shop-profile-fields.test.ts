/*
 * Mounts the shop profile fields over a partly filled form and checks both directions: what the
 * fields show from the form, and what they emit when the user types or taps. The parent owns the
 * form, so edits come out as `change` patches.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import ShopProfileFields from './shop-profile-fields.vue'
import { emptyProfile } from '@/mobile/records/merchant'

function fields() {
  // The catch-all route lets any path resolve, so the component can use the router without the
  // app's route table.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)', component: { template: '<div />' } }] })
  const form = {
    ...emptyProfile(),
    area: [
      { code: '350000', name: '福建省' },
      { code: '350500', name: '泉州市' },
    ],
    address: '中山路 100 号',
  }
  const w = mount(ShopProfileFields, {
    props: { form, categories: [{ id: 2, name: '餐饮美食' }], placeForm: 'join' },
    slots: { hours: '<div class="hours-slot" />' },
    global: { plugins: [router], directives: { resetPage: {} } },
  })
  return { w, form }
}

describe('the shop profile fields', () => {
  it('hands each typed field back as a patch and leaves the form it was given alone', async () => {
    const { w, form } = fields()
    await w.find('input[aria-label="商家名称"]').setValue('泉州小吃铺')
    await w.find('select').setValue('2')
    await w.find('input[type="tel"]').setValue('13900000077')
    await w.find('textarea').setValue('老街小吃')
    // One event per field, each patch holding only the key that changed; the category id 2 comes
    // back as the string '2'.
    expect(w.emitted('change')).toEqual([[{ shopsname: '泉州小吃铺' }], [{ hangye: '2' }], [{ phone: '13900000077' }], [{ shopsdesc: '老街小吃' }]])
    expect(form.shopsname).toBe('')
  })

  it('shows the region and the address it is given, the hours where the slot puts them, and asks for the region picker', async () => {
    const { w } = fields()
    const readonly = w.findAll('input[readonly]').map((i) => (i.element as HTMLInputElement).value)
    // The region names are joined without a separator.
    expect(readonly).toEqual(['福建省泉州市', '中山路 100 号'])
    const slot = w.find('.hours-slot').element
    // The slot's place is fixed by its neighbours: the industry search before it, the region row
    // after it.
    expect([slot.previousElementSibling?.querySelector('input')?.placeholder, slot.nextElementSibling?.textContent]).toEqual(['请输入行业关键字', '选择区域'])
    await w.findAll('[role="button"]')[0].trigger('click')
    expect(w.emitted('pick-region')).toHaveLength(1)
  })
})
