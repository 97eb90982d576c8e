import { describe, it, expect, vi } from 'vitest'
import { createApp, h, nextTick, withDirectives, resolveDirective } from 'vue'
import { installLazyImages } from './lazy-images'

describe('lazy pictures', () => {
  it('are fetched and set up only when a screen first uses them, and then show the placeholder while loading', async () => {
    const app = createApp({
      setup: () => () => withDirectives(h('img'), [[resolveDirective('lazy')!, '/media/cover-1.jpg']]),
    })
    installLazyImages(app, { loading: '/placeholder.svg', error: '/placeholder.svg' })
    expect(app.config.globalProperties.$Lazyload).toBeUndefined()

    const root = document.createElement('div')
    app.mount(root)
    await nextTick()
    // The kit's code is a dynamic import: slow on a loaded machine.
    await vi.waitFor(() => expect(app.config.globalProperties.$Lazyload).toBeDefined(), { timeout: 10_000 })
    expect(root.querySelector('img')?.getAttribute('src')).toBe('/placeholder.svg')
    app.unmount()
  }, 15_000)
})
