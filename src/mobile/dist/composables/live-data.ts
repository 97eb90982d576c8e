// `liveData`: the room the live set-up created, handed to the broadcaster's room through local storage.
import { read, remove, write } from '@/core/storage'
import { address, id, list, text, type Code, type Raw } from '@/mobile/records/common'

/** A robot viewer the broadcaster's room announces, in the order of `robotList`. */
export interface LiveRobot {
  name: string
  headImg: string
}

/** The answer of `user/shop/manager/publishLive`; the room reads `pushUrl`, `liveId` and `robotList`. */
export interface LiveData {
  pushUrl: string
  /** The id of the room record (`user/live/get`). */
  liveId: Code
  robotList: LiveRobot[]
}

export function parseLiveData(r: Raw): LiveData | null {
  const liveId = id(r.liveId)
  if (liveId === undefined) return null
  return {
    ...r,
    pushUrl: text(r.pushUrl) ?? '',
    liveId,
    robotList: list(r.robotList, (robot) => ({ name: text(robot.name) ?? '', headImg: address(robot.headImg) ?? '' })),
  }
}

export function writeLiveData(live: LiveData): void {
  write('liveData', { ...live })
}

export function readLiveData(): LiveData | null {
  const stored = read('liveData')
  return stored ? parseLiveData(stored) : null
}

export function removeLiveData(): void {
  remove('liveData')
}
