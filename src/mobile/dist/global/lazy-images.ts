// The UI kit's lazy pictures, fetched and set up the first time a screen uses them: few screens do, and
// setting them up probes the browser (a canvas encode), which would otherwise sit on the path of every start.
import { defineComponent, h, shallowRef, type App, type Component, type Directive, type ObjectDirective } from 'vue'
import type { Lazyload } from 'vant/es/lazyload'

type LazyOptions = Parameters<NonNullable<typeof Lazyload.install>>[1]

const HOOKS = ['created', 'beforeMount', 'mounted', 'beforeUpdate', 'updated', 'beforeUnmount', 'unmounted'] as const

interface Parts {
  directives: Record<string, ObjectDirective>
  components: Record<string, Component>
}

type AnyHook = (...args: unknown[]) => void

export function installLazyImages(app: App, options: LazyOptions): void {
  const parts = shallowRef<Parts | null>(null)
  // Hook calls made before the kit has arrived, run in their order once it has.
  const waiting: (() => void)[] = []
  let loading: Promise<void> | null = null
  const load = (): Promise<void> =>
    (loading ??= import('vant/es/lazyload').then(({ Lazyload: kit }) => {
      const got: Parts = { directives: {}, components: {} }
      // The kit registers on the app it is given; it gets one that keeps what it registers.
      const keeper = {
        config: app.config,
        directive: (name: string, d: ObjectDirective) => void (got.directives[name] = d),
        component: (name: string, c: Component) => void (got.components[name] = c),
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
    defineComponent({
      name: 'LazyComponentOnDemand',
      inheritAttrs: false,
      setup(_, { attrs, slots }) {
        void load()
        // Its content waits for the kit, which shows it once it is in view.
        return () => {
          const real = parts.value?.components.LazyComponent
          return real ? h(real, attrs, slots) : h('div', attrs)
        }
      },
    }),
  )
}
