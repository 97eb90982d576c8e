// The one router: hash paths, lazy screens, the login guard and the transition guard.
import { createRouter, createWebHashHistory, type RouteComponent, type RouteLocationNormalized, type RouteRecordRaw, type Router } from 'vue-router'
import { getToken } from '@/core/token'
import { onBindPhone } from '@/core/ajax'
import { useStore } from './store'

// Whole modules, not their default export: each loader is one arrow the fewer in the start's code.
const views = import.meta.glob<{ default: RouteComponent }>('./views/**/*.vue')

/** A loader for the view `area/screen`; the router fetches it the first time the route is entered. */
export function layzload(name: string): () => Promise<RouteComponent> {
  const loader = views[`./views/${name}.vue`]
  return () => (loader ? loader().then((m) => m.default, screenLost) : Promise.reject(new Error(`no view ${name}`)))
}

/** Set when a screen's code could not be fetched, for the router's error handler. */
let lost = false
/** The address last loaded afresh for a screen whose code could not be fetched. */
const RELOADED_FOR = 'screenReloadedFor'
function screenLost(e: unknown): never {
  lost = true
  throw e
}

/** The content must be more than this much taller than the screen before a kept page is scrolled back. */
const RESTORE_SLACK = 20

function pageMeta(route: RouteLocationNormalized) {
  return route.matched[route.matched.length - 1]?.meta
}

const router = createRouter({
  history: createWebHashHistory(),
  routes: [],
  scrollBehavior(to, from, savedPosition) {
    if (to.fullPath === from.fullPath) return false
    if (savedPosition) return savedPosition
    const meta = pageMeta(to)
    // The page height is read only when there is an offset to restore: reading it forces a layout.
    const saved = meta?.keepAlive ? (meta.savedPosition ?? 0) : 0
    if (saved > 0 && document.body.scrollHeight - window.screen.height - 1 > RESTORE_SLACK) return { left: 0, top: saved }
    return { left: 0, top: 0 }
  },
})

// An unknown address shows the home feed rather than a blank page with no frame.
router.beforeEach((to) => {
  if (to.matched.length === 0) return { path: '/index/index', replace: true }
  return true
})

// Login guard: a guarded page without a token opens the login popup and drops the navigation. The app's very first
// navigation has no page to stay on (the root view, which holds the popup, is drawn with a page only): the home feed
// comes under the popup instead.
router.beforeEach((to, from) => {
  if (to.matched.some((r) => r.meta.user) && !getToken()) {
    useStore().setLoginShow(true)
    return from.matched.length === 0 ? { path: '/index/index', replace: true } : false
  }
  return true
})

// Transition guard: no slide between two top-level pages; a kept page remembers its scroll offset.
router.beforeEach((to, from) => {
  if (to.meta.index && from.meta.index) useStore().setGoBack('0')
  const left = pageMeta(from)
  if (left?.keepAlive) left.savedPosition = window.scrollY
  return true
})

// Online, a screen's code fails to come when the app was updated while the page stayed open (its old files are
// gone): the page is loaded afresh at the address asked for, once per address, so that the tap is not lost.
router.onError((err, to: RouteLocationNormalized) => {
  console.error(err)
  const reload = lost && navigator.onLine
  lost = false
  try {
    if (!reload || sessionStorage.getItem(RELOADED_FOR) === to.fullPath) return
    sessionStorage.setItem(RELOADED_FOR, to.fullPath)
  } catch {
    return
  }
  history.replaceState(history.state, '', '#' + to.fullPath)
  location.reload()
})

// A plain change of route, past the shared throttle; made through the router so the new
// history entry knows its way back.
onBindPhone(() => {
  router.push('/passport/bindphone').catch(() => undefined)
})

export function addRoutes(list: RouteRecordRaw[]): void {
  for (const r of list) router.addRoute(r)
}

export function get(): Router {
  return router
}

/**
 * The path of `url` when it is a relative in-app path that resolves to a route of the table, else null.
 * Routes that come from outside (scanned codes, push payloads, shared links) go through this first.
 */
export function inAppRoute(url: unknown): string | null {
  if (typeof url !== 'string') return null
  let path = url.trim()
  if (path.startsWith('#')) path = path.slice(1)
  // eslint-disable-next-line no-control-regex -- a path with control characters is refused
  if (!path.startsWith('/') || path.startsWith('//') || /[\\\u0000-\u001f]/.test(path)) return null
  try {
    const resolved = router.resolve(path)
    return resolved.matched.length > 0 ? resolved.fullPath : null
  } catch {
    return null
  }
}
