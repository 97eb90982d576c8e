// The map sheet of a video's place: opens at once, and looks up a missing point by the address
// (written into the record that was asked about, whenever the answer comes; the look-up's code with it).
import { ref, shallowRef, type Ref } from 'vue'
import { setMapTarget, type Video } from '@/mobile/records/video'

export interface MapSheetState {
  show: Ref<boolean>
  /** The record whose place the sheet shows (the list's own record, not a copy). */
  place: Ref<Video | null>
  open(video: Video): void
}

export interface MapSheetOptions {
  /** Looks up a missing point by the address (default true). */
  geocode?: boolean
}

export function useMapSheet(opts: MapSheetOptions = {}): MapSheetState {
  const show = ref(false)
  const place = shallowRef<Video | null>(null)

  function open(video: Video): void {
    place.value = video
    if (opts.geocode !== false && !video.mapTarget && video.address) {
      const asked = video
      const address = video.address
      void import('./geocode')
        .then(({ geocodePoint }) => geocodePoint(address))
        .then((p) => {
          if (p && !asked.mapTarget) setMapTarget(asked, p.lng, p.lat)
        })
        .catch(() => undefined)
    }
    show.value = true
  }

  return { show, place, open }
}
