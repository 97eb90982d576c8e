// The viewer room's swipe through the live rooms: the rooms page by page (the asked-for room first on page
// 1, the next page asked for on arriving at the second-to-last room, a failed later page asked again at the
// next arrival), where the swipe rests and how fast it moves, and the early hand-off of the room tapped in the
// list (its stream already starting) that the first page takes over when it leads with that room.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { getLiveList } from '@/mobile/api/live'
import { isEnded, type LiveRoom } from '@/mobile/records/live'
import { afterShown } from '@/mobile/dist/helpers/after-paint'
import { takeHandedRoom } from './room-handoff'
import { PAGE_SIZE } from './early-room'
import type { RoomScope, Timers } from './room-scope'
import type { useLivePlayer } from './use-live-player'

export { PAGE_SIZE }
export const SWIPE_DURATION = 500
/** The swipe is put back on its room without animation, then animates again this much later. */
export const PUT_BACK = 600

export interface LiveRoomsOptions {
  /** The room the screen was opened for ('' for none). */
  upLiveId: string
  room: RoomScope
  timers: Timers
  player: Pick<ReturnType<typeof useLivePlayer>, 'play' | 'adopt' | 'reset' | 'stop'>
  /** Puts the swipe back on `index` without a move. */
  holdSlide: (index: number) => void
  gone: () => boolean
  /** The first page came and its first room is current (and playing). */
  onFirstPage: () => void
  /** The room the swipe rests on is to be entered (after its delay). */
  onRest: () => void
}

const playAddress = (r: LiveRoom) => (isEnded(r) ? r.recordUrl : r.playUrl)
const sameRoom = (a: LiveRoom, b: LiveRoom) => String(a.id) === String(b.id) && isEnded(a) === isEnded(b) && playAddress(a) === playAddress(b)

export function useLiveRooms(o: LiveRoomsOptions) {
  const liveList = shallowRef<LiveRoom[]>([])
  const livePage = ref(1)
  const liveTotalPage = ref(1)
  const index = ref(0)
  const duration = ref(SWIPE_DURATION)
  /** The first page's answer came (with rooms or without). */
  const loaded = ref(false)
  /** The first page failed: the retry line shows, not "暂无直播". */
  const failed = ref(false)
  const current = computed<LiveRoom | null>(() => liveList.value[index.value] ?? null)
  let pageInFlight = false
  const handed = o.upLiveId ? takeHandedRoom(o.upLiveId) : null
  /** The room tapped in the list, shown until the first page comes. */
  let early: LiveRoom | null = handed?.room ?? null

  /** The room whose stream the screen shows: the current one, or the tapped one before the list came. */
  const shown = (): LiveRoom | null => current.value ?? early

  /** The tapped room's stream goes on (started at the tap, or now); then the first page is asked for. */
  function start(): void {
    if (handed) {
      o.room.enter()
      if (handed.early) o.player.adopt(handed.early)
      else o.player.play(handed.room)
    }
    void load()
  }

  /** No list to show: a stream started early for the tapped room ends. */
  function stopEarly(): void {
    if (!early) return
    early = null
    o.player.reset()
    void o.player.stop()
  }

  async function load(): Promise<void> {
    if (pageInFlight) return
    pageInFlight = true
    const target = livePage.value
    const answer = await getLiveList({ upLiveId: target <= 1 ? o.upLiveId : '' }, target, PAGE_SIZE)
    pageInFlight = false
    loaded.value = true
    if (o.gone()) return
    if (target <= 1) failed.value = !answer?.items
    if (!answer?.items) {
      if (target <= 1) return stopEarly()
      // A later page that failed keeps its number for the next arrival; the room the viewer rests on is entered.
      livePage.value = target - 1
      duration.value = SWIPE_DURATION
      o.onRest()
      return
    }
    liveTotalPage.value = answer.totalPage
    if (target <= 1) {
      index.value = 0
      liveList.value = answer.items
      const first = answer.items[0]
      if (!first) return stopEarly()
      // The stream of the room tapped in the list is already starting: it goes on when the list leads with it.
      if (!early || !sameRoom(early, first)) {
        o.room.enter()
        // The room's texts are drawn first; its stream starts once that frame is on screen.
        afterShown(() => {
          if (!o.gone() && current.value === first) o.player.play(first)
        })
      }
      early = null
      o.onFirstPage()
      return
    }
    liveList.value = liveList.value.concat(answer.items)
    duration.value = 0
    await nextTick()
    o.holdSlide(index.value)
    o.timers.later('put-back', () => (duration.value = SWIPE_DURATION), PUT_BACK)
    o.onRest()
  }

  /** The tap on the retry line asks for the first page again. */
  function retry(): void {
    failed.value = false
    loaded.value = false
    livePage.value = 1
    void load()
  }

  /** The swipe moved to room `i`: its scope opens; arriving at the second-to-last room asks for the next page. */
  function moveTo(i: number): void {
    index.value = i
    o.room.enter()
    if (i === liveList.value.length - 2 && livePage.value < liveTotalPage.value && !pageInFlight) {
      livePage.value += 1
      duration.value = 0
      void load()
      return
    }
    o.onRest()
  }

  return { liveList, livePage, liveTotalPage, index, duration, loaded, failed, current, shown, start, retry, moveTo }
}
