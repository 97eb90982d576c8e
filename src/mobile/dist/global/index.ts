// The helpers on every component. A component's own member of the same name wins on that component.
import type { ComponentPublicInstance } from 'vue'
import { useStore } from '@/mobile/store'
import { service } from '@/platform'
import { showSuccessToast, showFailToast, showLoadingToast } from '@/core/ui'
import { go, back, showLogin } from './navigate'
import { initOf } from './page-init'
import { chatInit, jPushInit, setAlias } from './push'

export { go, back, stepBack, showLogin } from './navigate'

const REFRESH_CLOSE = 1000

/** Reloads the calling screen through its `init`; the pull-to-refresh flag drops 1000 ms later. */
export function init(this: ComponentPublicInstance | void): void {
  if (this && typeof this === 'object' && '$' in this) initOf(this.$)
  window.setTimeout(() => useStore().setRefresh(false), REFRESH_CLOSE)
}

export function playVideo(index: number): void {
  const store = useStore()
  store.setVideoShow(true)
  store.setVideoInit(!store.videoInit)
  store.setVideoIndex(index)
}

export function copy(selector: string): void {
  document.querySelectorAll<HTMLElement>(selector).forEach((el) => {
    el.addEventListener('click', () => {
      const text = el.dataset.clipboardText ?? el.getAttribute('data-clipboard-text') ?? ''
      const clip = navigator.clipboard
      if (!clip) return void showFailToast('暂不支持该功能')
      clip.writeText(text).then(
        () => showSuccessToast('复制成功'),
        () => showFailToast('暂不支持该功能'),
      )
    })
  })
}

export function openUrl(url: string): void {
  service('browser')?.open(url, '_system', 'location=no,toolbar=yes,toolbarposition=top,closebuttoncaption=关闭')
}

export function loading(): void {
  showLoadingToast({ message: '加载中...', forbidClick: false, duration: 0 })
}

/** A touch scroll view on the element under `ref`; native overflow scrolling does the job here. */
export function initScroll(this: ComponentPublicInstance | void, ref: string): void {
  if (!this) return
  const el = this.$refs[ref] as HTMLElement | undefined
  if (!el) return
  el.style.overflow = 'auto'
  el.style.touchAction = 'pan-x pan-y'
  ;(this as unknown as { shopBoxScroll?: HTMLElement }).shopBoxScroll = el
}

// The location code comes with its first use: the app's start locates only once its first screen is up.
const location = () => import('./location')

export const helpers = {
  copy,
  go,
  back,
  showLogin,
  refresh: init,
  open: openUrl,
  initScroll,
  playVideo,
  dingwei: async () => (await location()).dingwei(),
  appBaidu: (load?: boolean) => void location().then((m) => m.appBaidu(load)),
  chatInit,
  loading,
  jPushInit,
  setAlias,
}

export type Helpers = typeof helpers
