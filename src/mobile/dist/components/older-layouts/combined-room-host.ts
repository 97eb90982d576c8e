// A host for the older combined live room in end-to-end roads: no route opens that room, so the test
// handle of the entry (the simulator's builds only) mounts it over the page, in the role a road asks for.
import { h, render, type App } from 'vue'
import CombinedRoom from './live-h5.vue'

let mounted: HTMLElement | null = null

/** `page` "list" mounts the viewer's room; anything else the broadcaster's. A second call replaces the first. */
export function mountCombinedRoomHost(app: App, opts: { page?: string } = {}): () => void {
  unmountCombinedRoomHost()
  const el = document.createElement('div')
  el.className = 'combined-room-test-host'
  // Over whatever page the road opened, as the room's own page would be.
  el.style.cssText = 'position:fixed;inset:0;z-index:1000'
  document.body.appendChild(el)
  // The room is its own page: the app beneath is hidden, so the see-through room shows the stream only.
  document.getElementById('app')?.style.setProperty('visibility', 'hidden')
  const vnode = h(CombinedRoom, { page: opts.page ?? '' })
  vnode.appContext = app._context
  render(vnode, el)
  mounted = el
  return unmountCombinedRoomHost
}

export function unmountCombinedRoomHost(): void {
  if (!mounted) return
  render(null, mounted)
  mounted.remove()
  document.getElementById('app')?.style.removeProperty('visibility')
  mounted = null
}
