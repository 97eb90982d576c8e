// The page method `init`: a screen that loads from the server registers it here and runs it when created.
// The login popup and `refresh` call it again from outside, also while the page sits in the page cache.
import { getCurrentInstance, inject, isVNode, onBeforeUnmount, type ComponentInternalInstance, type VNode } from 'vue'
import { routeLocationKey } from 'vue-router'

interface Entry {
  instance: ComponentInternalInstance
  init: () => void
  isPage: boolean
}

const entries: Entry[] = []

export function usePageInit(init: () => void, opts: { immediate?: boolean } = {}): void {
  const instance = getCurrentInstance()
  if (!instance) throw new Error('usePageInit outside setup')
  // A page is the component of the route's own record, one level below the root view.
  const page = inject(routeLocationKey, null)?.matched[1]
  const isPage = !!page && page.components?.default === instance.type
  const entry: Entry = { instance, init, isPage }
  entries.push(entry)
  onBeforeUnmount(() => {
    const i = entries.indexOf(entry)
    if (i >= 0) entries.splice(i, 1)
  })
  if (opts.immediate !== false) init()
}

/** Runs `init` of every page the root view holds (on screen and in the page cache), in creation order. */
export function reloadPages(): void {
  for (const e of entries.slice()) if (e.isPage) e.init()
}

/** The components rendered below `vnode`, each after everything below it, in the order they stand. */
function collect(vnode: VNode, out: ComponentInternalInstance[]): void {
  if (vnode.component) {
    collect(vnode.component.subTree, out)
    out.push(vnode.component)
    return
  }
  if (vnode.suspense?.activeBranch) {
    collect(vnode.suspense.activeBranch, out)
    return
  }
  if (Array.isArray(vnode.children)) for (const child of vnode.children) if (isVNode(child)) collect(child, out)
}

/** `init` of the component itself, else of every component below it (for each child, what is below it first). */
export function initOf(instance: ComponentInternalInstance): boolean {
  const own = entries.find((e) => e.instance === instance)
  if (own) {
    own.init()
    return true
  }
  const below: ComponentInternalInstance[] = []
  collect(instance.subTree, below)
  let ran = false
  for (const inst of below) {
    const entry = entries.find((e) => e.instance === inst)
    if (entry) {
      entry.init()
      ran = true
    }
  }
  return ran
}
