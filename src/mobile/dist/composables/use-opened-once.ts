// A popup that a screen opens only on a tap: it is put on the page (and its code fetched) the first time it
// is asked to show, and stays from then on, so that it closes with its own transition.
import { ref, watch, type Ref } from 'vue'

export function useOpenedOnce(shown: () => boolean): Ref<boolean> {
  const opened = ref(shown())
  const stop = watch(shown, (on) => {
    if (!on) return
    opened.value = true
    stop()
  })
  if (opened.value) stop()
  return opened
}
