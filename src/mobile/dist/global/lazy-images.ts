// The UI kit's lazy pictures, set up the first time a screen uses them: setting them up probes the
// browser (a canvas encode), which would otherwise sit on the path of every start.
import { defineComponent, h, type App, type Component, type Directive, type ObjectDirective } from 'vue'
import { Lazyload } from 'vant/es/lazyload'

type LazyOptions = Parameters<NonNullable<typeof Lazyload.install>>[1]

const HOOKS = ['created', 'beforeMount', 'mounted', 'beforeUpdate', 'updated', 'beforeUnmount', 'unmounted'] as const

interface Parts {
  directives: Record<string, ObjectDirective>
  components: Record<string, Component>
}

type AnyHook = (...args: unknown[]) => void

export function installLazyImages(app: App, options: LazyOptions): void {
  let parts: Parts | null = null
  const ensure = (): Parts => {
    if (!parts) {
      const got: Parts = { directives: {}, components: {} }
      // The kit registers on the app it is given; it gets one that keeps what it registers.
      const keeper = {
        config: app.config,
        directive: (name: string, d: ObjectDirective) => void (got.directives[name] = d),
        component: (name: string, c: Component) => void (got.components[name] = c),
      }
      Lazyload.install?.(keeper as unknown as App, options)
      parts = got
    }
    return parts
  }
  const forward = (name: string): Directive => {
    const d: Record<string, AnyHook> = {}
    for (const hook of HOOKS) d[hook] = (...args) => (ensure().directives[name]?.[hook] as AnyHook | undefined)?.(...args)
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
        const real = ensure().components.LazyComponent
        return () => (real ? h(real, attrs, slots) : slots.default?.())
      },
    }),
  )
}
