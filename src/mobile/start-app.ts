// The app itself: store, core, route table with the helpers, UI kit, filters, then the root instance.
import { createApp, h } from 'vue'
import { RouterView } from 'vue-router'
import 'vant/es/style/base.css'
import { pinia } from './store/pinia'
import { wireRequestReactions } from './store/reactions'
import { core } from '@/core'
import { get as getRouter } from '@/mobile/router'
import { settings } from '@/core/settings'
import { installRoutes } from './dist/config'
import { filters } from './dist/filter'
import { resetPage, attachFocusStep } from './dist/global/ios-input'
import { installLazyImages } from './dist/global/lazy-images'
import { configureWebMap } from '@/platform/web-map-config'
import CommonHeader from './dist/components/commonHeader.vue'
import { askFirstPageEarly } from './dist/components/feed/use-video-feed'
import { discardEarlyVideo } from '@/core/early'
import { reportClientErrors } from './client-errors'
import './css/animate.css'
import './css/common.css'

const app = createApp({ render: () => h(RouterView) })
reportClientErrors(app)
app.use(pinia)
wireRequestReactions()
configureWebMap({ key: settings.mapKey, base: settings.baiduMapBase })
installRoutes(app)
// Opening on the home feed: its list is asked for now, not once its screen has loaded and mounted
// (or taken from the early start, which asked before this code had loaded).
const opensOnFeed = getRouter().resolve(location.hash.slice(1) || '/').path === '/index/index'
if (opensOnFeed) askFirstPageEarly()
else discardEarlyVideo()
installLazyImages(app, { lazyComponent: true, loading: settings.placeholderImage, error: settings.placeholderImage })
app.component('CommonHeader', CommonHeader)
Object.assign(app.config.globalProperties, filters, { $core: core })
attachFocusStep(document.body)
app.directive('resetPage', resetPage)
app.use(getRouter())
app.mount('#app')

// Test handle, only where the simulator stands in for the shell (or in development): a real shell gets none.
if (import.meta.env.DEV || window.__sim) {
  Object.assign(window, {
    __core: core,
    __playerHost: (opts?: object) => import('./dist/components/player/test-host').then((m) => m.mountPlayerHost(app, opts)),
    __combinedRoomHost: (opts?: { page?: string }) =>
      import('./dist/components/older-layouts/combined-room-host').then((m) => void m.mountCombinedRoomHost(app, opts)),
    __combinedRoomUnmount: () => import('./dist/components/older-layouts/combined-room-host').then((m) => m.unmountCombinedRoomHost()),
  })
}
