/*
 * Checks that the offline panel shows no text while `noNet` is false, and that a tap on its button
 * emits one `reload` for the host to act on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OfflinePanel from './offline-panel.vue'

describe('offline panel', () => {
  it('shows nothing until the host sets noNet', () => {
    expect(mount(OfflinePanel, { props: { noNet: false } }).text()).toBe('')
  })

  it('asks the host to reload from its button', async () => {
    const panel = mount(OfflinePanel, { props: { noNet: true } })
    expect(panel.text()).toContain('网络请求失败，重新刷新')
    await panel.get('button').trigger('click')
    expect(panel.emitted('reload')).toHaveLength(1)
  })
})
