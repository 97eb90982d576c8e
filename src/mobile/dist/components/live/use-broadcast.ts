// The broadcaster's side of its own room beyond the chat: the push through the live video service, the robot
// viewers in turn, and the end of the broadcast. The chat does not wait for the push: a camera that fails
// leaves the room's chat and its robot viewers running. The push always stops when the room is left,
// whether or not the server took the close; a close that succeeded is not sent again. A push that is refused or lost while
// the server no longer has the room on air (it ended it, or restarted without it) leaves the air screen.
import { ref, shallowRef } from 'vue'
import { service } from '@/platform'
import { LiveEvent, type LiveStatusEvent } from '@/platform/live'
import type { LiveData, LiveRobot } from '@/mobile/records/handoff'
import { isEnded, readLiveRoom, type LiveRoom } from '@/mobile/records/live'
import { request, requestOk, type ApiAnswer } from '@/core/ajax'
import { showToast } from '@/core/ui'
import { enterRobot } from '@/mobile/api/live'
import type { RoomChat } from './use-room-chat'
import type { Timers } from './room-scope'

export const ROBOT_EVERY = 5000
/** A lost push whose room the server cannot be asked about is asked again this many times, further apart each time. */
const GONE_CHECKS = 3
const GONE_CHECK_EVERY = 3000
const ROOM_GONE = '直播已结束'

export interface BroadcastOptions {
  data: LiveData
  timers: Timers
  /** The room's chat, which announces the robot viewers and counts the viewers. */
  chat: Pick<RoomChat, 'announceRobot' | 'reportViewers' | 'entered'>
  onClosed: () => void
}

export function useBroadcast(o: BroadcastOptions) {
  const live = shallowRef<LiveRoom | null>(null)
  const isPlay = ref(false)
  const clickClose = ref(false)
  let robotAt = 0
  let left = false
  let pushStopped = false

  function start(): void {
    const svc = service('live')
    if (!svc) return
    try {
      svc.startPush(
        { pushUrl: o.data.pushUrl },
        () => {
          if (left) return stopPush()
          isPlay.value = true
        },
        // A camera that cannot open keeps the cover; a room the server no longer has is left.
        () => void leaveIfGone(),
      )
    } catch {
      // The plug-in is there but cannot push: the cover stays.
    }
  }

  function stopPush(): void {
    if (pushStopped) return
    pushStopped = true
    try {
      service('live')?.stopPush(
        () => undefined,
        () => undefined,
      )
    } catch {
      // Gone with the plug-in.
    }
  }

  /**
   * Whether the server still has the room on air, asked quietly: 'gone' with what to tell the broadcaster
   * (a room that ended or is unknown, as after a server restart), 'unknown' when the server could not be asked.
   */
  async function roomState(): Promise<{ state: 'on-air' | 'unknown' } | { state: 'gone'; description: string }> {
    let res: ApiAnswer
    try {
      res = await request('user/live/get', { liveId: live.value?.id ?? o.data.liveId }, { quiet: true })
    } catch {
      return { state: 'unknown' }
    }
    const status = Number(res.status)
    if (status === 110 || status === 130) return { state: 'unknown' }
    if (status !== 200) return { state: 'gone', description: String(res.description ?? '') || ROOM_GONE }
    const r = res.data && typeof res.data === 'object' && !Array.isArray(res.data) ? readLiveRoom(res.data as Record<string, unknown>) : null
    return r && isEnded(r) ? { state: 'gone', description: ROOM_GONE } : { state: 'on-air' }
  }

  /** The push stopped or was refused: a room that is gone ends the air screen with a toast; asked again a few times while the server cannot answer. */
  async function leaveIfGone(tries = 0): Promise<void> {
    if (left || clickClose.value) return
    const now = await roomState()
    if (left || clickClose.value) return
    if (now.state === 'unknown' && tries < GONE_CHECKS) return o.timers.later('room-check', () => void leaveIfGone(tries + 1), GONE_CHECK_EVERY * (tries + 1))
    if (now.state !== 'gone') return
    showToast(now.description)
    clickClose.value = true
    stopPush()
    o.onClosed()
  }

  /** The other camera; where the phone has none, the service's own words say so. */
  function switchCamera(): void {
    try {
      service('live')?.switchCamera(
        () => undefined,
        (e) => void showToast(e.description || '切换摄像头失败'),
      )
    } catch {
      // No plug-in: nothing to switch.
    }
  }

  const onPushEvent = (e: LiveStatusEvent) => {
    if (Number(e?.code) !== LiveEvent.pushDisconnected) return
    void closeLive('out').then((closed) => (closed ? undefined : leaveIfGone()))
  }

  function listenPush(on: boolean): void {
    try {
      const svc = service('live')
      if (on) svc?.addPushEventListener(onPushEvent)
      else svc?.removePushEventListener(onPushEvent)
    } catch {
      // No plug-in: no events.
    }
  }

  /** The record came (or changed): the robots start with the first. */
  function setRecord(r: LiveRoom): void {
    const first = !live.value
    live.value = r
    if (first) o.timers.every('robots', robotTurn, ROBOT_EVERY)
  }

  function robotTurn(): void {
    const list: LiveRobot[] = o.data.robotList
    const robot = list[robotAt]
    robotAt = list.length ? (robotAt + 1) % list.length : 0
    const r = live.value
    if (!robot || !r) return
    void (async () => {
      const viewers = await enterRobot(r.id, robot.headImg)
      if (!viewers || left) return
      void o.chat.reportViewers(Promise.resolve(viewers))
      if (o.chat.entered.value) await o.chat.announceRobot(robot.name, robot.headImg)
    })()
  }

  let closing = false
  /**
   * Ends the broadcast. Without a mode the caller has confirmed it and only the live id goes; "out" (a lost
   * push, leaving) sends the chat room too, and nothing once a close succeeded.
   */
  async function closeLive(mode?: 'out'): Promise<boolean> {
    const r = live.value
    if (clickClose.value || !r || (mode === 'out' && closing)) return false
    if (mode === 'out') closing = true
    const ok = await requestOk('user/shop/manager/closeLive', mode === 'out' ? { liveId: r.id, roomId: String(r.chatRoomId ?? '') } : { liveId: r.id })
    if (mode === 'out') closing = false
    if (!ok || clickClose.value) return false
    clickClose.value = true
    stopPush()
    o.onClosed()
    return true
  }

  function begin(): void {
    start()
    listenPush(true)
  }

  /** The page is left: listeners off, the close without confirmation, timers stopped, the push stopped. */
  function leave(): void {
    listenPush(false)
    void closeLive('out')
    left = true
    o.timers.clear()
    stopPush()
  }

  return { live, isPlay, clickClose, begin, setRecord, closeLive, leave, robotTurn, switchCamera }
}
