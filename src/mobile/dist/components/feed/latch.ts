// A flag that turns true with its source and then stays true: a part put in the page on first use.
import { ref, watch, type Ref } from 'vue'

export function latch(source: () => boolean): Readonly<Ref<boolean>> {
  const on = ref(source())
  if (!on.value) {
    // Synchronous, so the part renders in the same update that opened it.
    const stop = watch(source, (v) => {
      if (!v) return
      on.value = true
      stop()
    }, { flush: 'sync' })
  }
  return on
}
