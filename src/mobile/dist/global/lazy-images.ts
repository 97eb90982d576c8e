// The UI kit's lazy pictures, fetched and set up the first time a screen uses them: few screens do, and
// setting them up probes the browser (a canvas encode), which would otherwise sit on the path of every start.
import { defineComponent, h, onBeforeUnmount, onMounted, shallowRef, type App, type Component, type Directive, type ObjectDirective } from 'vue'
import type { Lazyload } from 'vant/es/lazyload'

type LazyOptions = Parameters<NonNullable<typeof Lazyload.install>>[1]

const HOOKS = ['created', 'beforeMount', 'mounted', 'beforeUpdate', 'updated', 'beforeUnmount', 'unmounted'] as const

interface Parts {
  directives: Record<string, ObjectDirective>
}

type AnyHook = (...args: unknown[]) => void

export function installLazyImages(app: App, options: LazyOptions): void {
  const parts = shallowRef<Parts | null>(null)
  // Hook calls made before the kit has arrived, run in their order once it has.
  const waiting: (() => void)[] = []
  let loading: Promise<void> | null = null
  const load = (): Promise<void> =>
    (loading ??= import('vant/es/lazyload').then(({ Lazyload: kit }) => {
      const got: Parts = { directives: {} }
      // The kit registers on the app it is given; it gets one that keeps what it registers.
      const keeper = {
        config: app.config,
        directive: (name: string, d: ObjectDirective) => void (got.directives[name] = d),
        // its own lazy component needs the older options form: `lazyBox` stands in for it
        component: () => undefined,
      }
      kit.install?.(keeper as unknown as App, options)
      parts.value = got
      for (const run of waiting.splice(0)) run()
    }))
  const forward = (name: string): Directive => {
    const d: Record<string, AnyHook> = {}
    for (const hook of HOOKS) {
      d[hook] = (...args) => {
        const run = () => (parts.value?.directives[name]?.[hook] as AnyHook | undefined)?.(...args)
        if (parts.value) return run()
        waiting.push(run)
        void load()
      }
    }
    return d as ObjectDirective
  }
  app.directive('lazy', forward('lazy'))
  app.directive('lazy-container', forward('lazy-container'))
  app.component(
    'LazyComponent',
    lazyBox(load, () => app.config.globalProperties.$Lazyload as unknown as LazyManager | undefined),
  )
}

/** What the kit's lazy manager asks of a lazy box: where it is, whether it is in view, and to show. */
interface LazyBox {
  el: Element | null
  $el: Element | null
  $parent: boolean
  state: { loaded: boolean }
  checkInView(): boolean
  load(): void
}
interface LazyManager {
  options: { preLoad: number }
  addLazyBox(box: LazyBox): void
  removeComponent(box: LazyBox): void
  lazyLoadHandler(): void
}

/**
 * The kit's lazy component is written in the older options form, which this build leaves out of the view
 * runtime; this one speaks the same to the kit's manager: its content shows once the box comes into view.
 */
function lazyBox(load: () => Promise<void>, manager: () => LazyManager | undefined): Component {
  return defineComponent({
    name: 'LazyComponent',
    props: { tag: { type: String, default: 'div' } },
    emits: ['show'],
    setup(props, { slots, emit }) {
      const root = shallowRef<Element | null>(null)
      const shown = shallowRef(false)
      let live = true
      const box: LazyBox = {
        el: null,
        $el: null,
        $parent: true,
        state: { loaded: false },
        checkInView() {
          const r = box.el?.getBoundingClientRect()
          const pre = manager()?.options.preLoad ?? 1.3
          return !!r && r.top < window.innerHeight * pre && r.bottom > 0 && r.left < window.innerWidth * pre && r.right > 0
        },
        load() {
          shown.value = true
          box.state.loaded = true
          emit('show', box)
        },
      }
      onMounted(() => {
        void load().then(() => {
          const lazy = manager()
          if (!live || !lazy) return
          box.el = box.$el = root.value
          lazy.addLazyBox(box)
          lazy.lazyLoadHandler()
        })
      })
      onBeforeUnmount(() => {
        live = false
        manager()?.removeComponent(box)
      })
      return () => h(props.tag, { ref: root }, shown.value ? slots.default?.() : undefined)
    },
  })
}
