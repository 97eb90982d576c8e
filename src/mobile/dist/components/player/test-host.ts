// A host for the player popup in end-to-end roads, until the screens that embed it exist: it loads
// the first page of a video list and renders the popup over the page on screen. Reached only
// through the test handle of the entry (the simulator's builds), never through a route.
import { defineAsyncComponent, defineComponent, h, render, shallowRef, type App } from 'vue'
import type { Fields } from '@/core/ajax'
import { getVideoList } from '@/mobile/api/video'
import type { Video } from '@/mobile/records/video'
import { playVideo } from '@/mobile/dist/global'
import VideoList from '@/mobile/views/index/video.vue'

// The older layouts of the popup, shown by the same host when a road asks for them.
const LAYOUTS = {
  perSlide: defineAsyncComponent(() => import('@/mobile/views/index/video.1.vue')),
  slider: defineAsyncComponent(() => import('@/mobile/views/index/video4.vue')),
}

export interface PlayerHostOptions {
  url?: string
  fields?: Fields
  pageSize?: number
  cateIdInt?: string
  layout?: keyof typeof LAYOUTS
}

export async function mountPlayerHost(app: App, opts: PlayerHostOptions = {}): Promise<number> {
  const pageSize = opts.pageSize ?? 10
  const answer = await getVideoList(opts.fields ?? {}, 1, pageSize, opts.url)
  const list = shallowRef<Video[]>(answer?.items ?? [])
  const total = answer?.totalPage ?? 1
  // One tile per video, as a list screen has; a tap opens the popup there.
  const Host = defineComponent({
    render: () =>
      h('div', [
        ...list.value.map((v, i) => h('button', { type: 'button', class: 'host-tile', 'data-index': i, onClick: () => playVideo(i) }, v.title ?? '')),
        opts.layout === 'perSlide'
          ? h(LAYOUTS.perSlide, { images: list.value })
          : h(opts.layout ? LAYOUTS[opts.layout] : VideoList, { imagesInt: list.value, pageInt: 1, pageTotalInt: total, cateIdInt: opts.cateIdInt }),
      ]),
  })
  const el = document.createElement('div')
  el.className = 'player-test-host'
  document.body.appendChild(el)
  const vnode = h(Host)
  vnode.appContext = app._context
  render(vnode, el)
  return list.value.length
}
