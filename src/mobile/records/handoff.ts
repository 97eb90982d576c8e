// Records that one screen hands to the next through local storage (their writers and readers are in
// `src/mobile/handoff.ts`). Each is read back through its reader: a stored entry is outside input too.
import { address, id, list, text, type Code, type Raw } from './common'
import type { Goods } from './goods'

/** `activityOrder`: a running flash sale, a group buy (type 3 adds the group fields) or a full reduction. */
export interface ActivityOrder {
  goodsId: Code
  symbolPath: string
  num: number
  type: Code
  /** "1" opens a new group, "2" joins `pintuanId`. */
  pintuanType?: '1' | '2'
  pintuanId?: Code
}

/** `onceBuy`: buy-now of one goods. */
export interface OnceBuy {
  goodsId: Code
  symbolPath: string
  num: number
  shopId: Code
}

/** A robot viewer announced in a live room, in the order of `robotList`. */
export interface LiveRobot {
  name: string
  headImg: string
}

/** `liveData`: the room the live set-up created (`user/shop/manager/publishLive`), for the broadcaster's room. */
export interface LiveData {
  pushUrl: string
  /** The id of the room record (`user/live/get`). */
  liveId: Code
  robotList: LiveRobot[]
}

/** `creatActivity`: one entry of an activity list as the list read it, with the list's display flag. */
export type ActivityEntry = Goods & { isshow?: boolean }

export function parseLiveData(r: Raw): LiveData | null {
  const liveId = id(r.liveId)
  if (liveId === undefined) return null
  return {
    pushUrl: text(r.pushUrl) ?? '',
    liveId,
    robotList: list(r.robotList, (robot) => ({ name: text(robot.name) ?? '', headImg: address(robot.headImg) ?? '' })),
  }
}
