// A player popup with one player on the current slide (`videoList` and its layout on a slide
// container): opening at the asked slide, the slide change, the further pages and closing.
import { nextTick, onBeforeUnmount, ref, watch } from 'vue'
import { useFeedPlayer } from '@/mobile/dist/components/feed/use-feed-player'
import { useScreenSize } from '@/mobile/dist/components/feed/use-screen-size'
import { storedIsIos } from '@/mobile/dist/components/shell/platform'
import { useVideoSheets, type VideoSheetsOptions } from '@/mobile/dist/components/video-sheets/use-video-sheets'
import { usePlayerList, type PlayerListSource } from './use-player-list'
import { usePlayerOpen } from './use-player-open'

export interface PlayerPopupOptions {
  sheets: Omit<VideoSheetsOptions, 'current'>
  /** Moves the slides to `index` at once, without reporting a change. */
  jump: (index: number) => void
  /** After a page is appended the slides are moved back and the current slide set up anew. */
  rebuildAfterPage?: boolean
}

export function usePlayerPopup(props: PlayerListSource, opts: PlayerPopupOptions) {
  const { store, hostPath, opened, isShown } = usePlayerOpen({ open, closed })
  const list = usePlayerList()
  const { images } = list
  const index = ref(0)
  /** The slide a new swipe starts on; set only at an opening (a change re-initialises the swipe). */
  const startSlide = ref(0)
  const { width, height } = useScreenSize()
  const current = () => images.value[index.value]
  const player = useFeedPlayer({ isActive: isShown, isIos: storedIsIos(), current })
  const sheets = useVideoSheets({ ...opts.sheets, current })

  /** An open request (`playVideo`): the host's list from its props, at the asked slide. */
  function open(at: number): boolean {
    list.open(props)
    player.drop()
    const n = images.value.length
    index.value = n ? Math.min(Math.max(0, Math.floor(Number(at) || 0)), n - 1) : 0
    const v = current()
    // With an empty list there is nothing to show: no swipe, no player.
    if (!v) return false
    startSlide.value = index.value
    void nextTick(() => {
      // A popup opened again while shown keeps its slides: they are moved.
      opts.jump(index.value)
      if (current() === v) player.build(v)
    })
    return true
  }

  /** The slide at `i` becomes current (the swipe's change, the slider's end of move). */
  function onChange(i: number): void {
    // A move made by the popup itself to the slide already current.
    if (i === index.value && player.videoShow.value) return
    player.drop()
    index.value = i
    const v = current()
    if (v) player.build(v)
    void nextPage()
  }

  async function nextPage(): Promise<void> {
    if (!list.wantsPage(index.value, hostPath)) return
    const outcome = await list.loadNext(hostPath)
    if (outcome === 'appended' && opts.rebuildAfterPage) {
      opts.jump(index.value)
      player.drop()
      onChange(index.value)
    }
    // A page that brought nothing new while pages remain is followed by the next one at once.
    if (outcome === 'ended') void nextPage()
  }

  /** The cross: the goods list and the buy popup close, the player pauses. */
  function closeVideo(): void {
    sheets.closeBuying()
    store.setVideoShow(false)
    player.pause()
  }

  /** Whatever closes the popup (the cross, `go`, the host left) ends its player, retries and pending pages. */
  function closed(): void {
    player.drop()
    list.close()
    sheets.stop()
  }

  // The host changed its list or paging while the popup is open: the copies follow, the slide stays.
  watch([() => props.imagesInt, () => props.pageInt, () => props.pageTotalInt, () => props.cateIdInt], () => {
    if (opened.value) list.take(props)
  })

  onBeforeUnmount(() => {
    player.stopRetries()
    sheets.stop()
  })

  return { store, opened, images, index, startSlide, width, height, player, sheets, onChange, closeVideo }
}
