// The page method `init`: a screen that loads from the server registers it here and runs it when created.
// The login popup and `refresh` call it again from outside, also while the page sits in the page cache.
import { getCurrentInstance, onBeforeUnmount, type ComponentInternalInstance } from 'vue'
import { useRoute } from 'vue-router'

interface Entry {
  instance: ComponentInternalInstance
  init: () => void
  isPage: boolean
}

const entries: Entry[] = []

export function usePageInit(init: () => void, opts: { immediate?: boolean } = {}): void {
  const instance = getCurrentInstance()
  if (!instance) throw new Error('usePageInit outside setup')
  let isPage = false
  try {
    const page = useRoute().matched[1]
    isPage = !!page && page.components?.default === instance.type
  } catch {
    isPage = false
  }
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

function isBelow(child: ComponentInternalInstance, parent: ComponentInternalInstance): boolean {
  for (let p = child.parent; p; p = p.parent) if (p === parent) return true
  return false
}

/** `init` of the component itself, else of every component below it (deepest first, in creation order). */
export function initOf(instance: ComponentInternalInstance): boolean {
  const own = entries.find((e) => e.instance === instance)
  if (own) {
    own.init()
    return true
  }
  const below = entries.filter((e) => isBelow(e.instance, instance))
  below.forEach((e) => e.init())
  return below.length > 0
}
