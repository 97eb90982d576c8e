// The open and close requests of a player popup. Every host page embeds its own popup and the
// store's `video`, `videoIndex` and `videoInit` are shared by all of them: only the popup whose host
// page is on screen answers `playVideo`.
import { onActivated, onBeforeUnmount, onDeactivated, ref, watch } from 'vue'
import { useRoute } from 'vue-router'
import { useStore } from '@/mobile/store'

export interface PlayerOpenHooks {
  /** An open request for this popup; returns whether there is anything to show. */
  open: (index: number) => boolean
  /** The popup was closed (the cross, `go`, the host left). */
  closed: () => void
}

export function usePlayerOpen(hooks: PlayerOpenHooks) {
  const store = useStore()
  const route = useRoute()
  // The host page's route, taken when the popup is created with its host.
  const hostPath = route.path
  let active = true
  const onScreen = () => active && route.path === hostPath
  /** This popup answered the open request now shown. */
  const opened = ref(false)

  watch(
    () => store.videoInit,
    () => {
      if (!onScreen() || !store.video) return
      opened.value = hooks.open(store.videoIndex)
    },
  )
  watch(
    () => store.video,
    (shown) => {
      if (shown || !opened.value) return
      opened.value = false
      hooks.closed()
    },
  )

  onActivated(() => (active = true))
  onDeactivated(() => {
    active = false
    if (opened.value) store.setVideoShow(false)
  })
  onBeforeUnmount(() => {
    // A host left by `back` takes its popup along; nothing may stay marked as shown.
    if (opened.value) store.setVideoShow(false)
  })

  return { store, hostPath, onScreen, opened, isShown: () => store.video && opened.value && onScreen() }
}
