/*
 * Checks that the lazy picture directive and the lazy box work although their code arrives only
 * after first use. Both tests install on a fresh app, mount it, then poll until the import has
 * taken effect. The 15 s limit on each test leaves room for the 10 s poll.
 */
import { describe, it, expect, vi } from 'vitest'
import { createApp, h, nextTick, withDirectives, resolveComponent, resolveDirective } from 'vue'
import { installLazyImages } from './lazy-images'

describe('lazy pictures', () => {
  it('are fetched and set up only when a screen first uses them, and then show the placeholder while loading', async () => {
    const app = createApp({
      setup: () => () => withDirectives(h('img'), [[resolveDirective('lazy')!, '/media/cover-1.jpg']]),
    })
    installLazyImages(app, { loading: '/placeholder.svg', error: '/placeholder.svg' })
    // Installing alone must not load the kit: the global it sets is still absent before the first
    // render.
    expect(app.config.globalProperties.$Lazyload).toBeUndefined()

    const root = document.createElement('div')
    app.mount(root)
    await nextTick()
    // The kit's code is a dynamic import: slow on a loaded machine.
    await vi.waitFor(() => expect(app.config.globalProperties.$Lazyload).toBeDefined(), { timeout: 10_000 })
    expect(root.querySelector('img')?.getAttribute('src')).toBe('/placeholder.svg')
    app.unmount()
  }, 15_000)

  it("show a lazy box's content once it is in view, and only then", async () => {
    // Builds a fixed rectangle, 50 px high, that starts `top` pixels below the upper edge of the
    // window.
    const at = (top: number) => () => ({ top, bottom: top + 50, left: 0, right: 100, width: 100, height: 50, x: 0, y: top, toJSON: () => ({}) })
    const app = createApp({
      setup: () => () => [
        h(resolveComponent('LazyComponent'), { class: 'near' }, () => h('span', { class: 'shown' }, '近')),
        h(resolveComponent('LazyComponent'), { class: 'far' }, () => h('span', { class: 'shown' }, '远')),
      ],
    })
    installLazyImages(app, { lazyComponent: true })
    const root = document.createElement('div')
    document.body.append(root)
    app.mount(root)
    // Set in the same run of code as mount, so the positions are in place before an awaited import
    // can continue and measure the boxes.
    root.querySelector('.near')!.getBoundingClientRect = at(10) as () => DOMRect
    root.querySelector('.far')!.getBoundingClientRect = at(window.innerHeight * 3) as () => DOMRect
    await vi.waitFor(() => expect(root.querySelector('.near .shown')?.textContent).toBe('近'), { timeout: 10_000 })
    // Looked at only after the near box has appeared, so the far one is empty because of its
    // position, three window heights down, and not because the kit had yet to load.
    expect(root.querySelector('.far .shown')).toBeNull()
    app.unmount()
    root.remove()
  }, 15_000)
})
