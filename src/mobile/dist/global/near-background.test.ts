/*
 * Mounts a small component that carries `vNearBackground` and plays the browser's part through
 * `FakeObserver`. Each mount imports the directive's module anew, so the global stub has to be in
 * place before `host` is called. The tests then change refs or report an element as near, and read
 * the result from the inline style or the observer's watch list.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'

/** A stand-in for the browser's observer: the test says when an element comes near. */
class FakeObserver {
  /**
   * The directive keeps its observer private to its module; this list is how a test gets hold of
   * it.
   */
  static all: FakeObserver[] = []
  watched = new Set<Element>()
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  /**
   * Reports without checking that the element is watched, and fills in only the two entry fields
   * the directive reads.
   */
  near(el: Element) {
    this.report([{ target: el, isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}

async function host(picture: ReturnType<typeof ref<string | undefined>>, shown = ref(true)) {
  // A fresh module each time: the observer is made once per page.
  const { vNearBackground } = await import('./near-background')
  return mount(
    defineComponent({
      // Both refs are read inside the render function, so changing `picture` runs the directive's
      // `updated` hook, and setting `shown` to false removes the element and runs `unmounted`.
      setup: () => () => (shown.value ? withDirectives(h('div', { class: 'tile' }), [[vNearBackground, picture.value]]) : null),
    }),
  )
}

describe('v-near-background', () => {
  beforeEach(() => {
    // Without the reset, the second test would reuse the module's existing observer, which is no
    // longer in the emptied `all`.
    vi.resetModules()
    FakeObserver.all = []
  })
  afterEach(() => vi.unstubAllGlobals())

  it('puts the picture on only once the element comes near, and the latest picture asked for', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const picture = ref<string | undefined>('url("/media/a.svg")')
    const w = await host(picture)
    const el = w.get('.tile').element as HTMLElement
    expect(el.style.backgroundImage).toBe('')
    picture.value = 'url("/media/b.svg")'
    await nextTick()
    // While the element waits, `updated` only replaces the remembered value; `a.svg` is never put
    // on, so it is never fetched.
    expect(el.style.backgroundImage).toBe('')
    const [observer] = FakeObserver.all
    observer!.near(el)
    expect(el.style.backgroundImage).toBe('url("/media/b.svg")')
    // Watching ends with the first report, so scrolling away and back does no further work.
    expect(observer!.watched.has(el)).toBe(false)
    // Once shown, a change shows at once; no picture clears it.
    picture.value = 'url("/media/c.svg")'
    await nextTick()
    expect(el.style.backgroundImage).toBe('url("/media/c.svg")')
    picture.value = undefined
    await nextTick()
    expect(el.style.backgroundImage).toBe('')
  })

  it('stops watching an element removed before it came near', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const shown = ref(true)
    await host(ref<string | undefined>('url("/media/a.svg")'), shown)
    const [observer] = FakeObserver.all
    expect(observer!.watched.size).toBe(1)
    shown.value = false
    await nextTick()
    // The module's observer lives on after the element, so the `unmounted` hook has to take the
    // element off its list.
    expect(observer!.watched.size).toBe(0)
  })

  it('puts the picture on at once where the browser cannot tell what is near', async () => {
    // Stubbed as undefined, the global fails the directive's `typeof` check, and `mounted` sets
    // the picture itself with no observer made.
    vi.stubGlobal('IntersectionObserver', undefined)
    const w = await host(ref<string | undefined>('url("/media/a.svg")'))
    expect((w.get('.tile').element as HTMLElement).style.backgroundImage).toBe('url("/media/a.svg")')
  })
})
