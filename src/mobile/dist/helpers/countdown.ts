// Flash-sale state and the remaining-time texts of a spec popup and the group-buy groups.
import type { AssembleGroup, Goods } from '@/mobile/records/goods'

export type MiaoshaState = '进行中' | '未开始' | '已结束'

export interface TimeLeft {
  day: string
  shi: string
  fen: string
  miao: string
}

export const ZERO_TIME: TimeLeft = { day: '0', shi: '00', fen: '00', miao: '00' }

const pad = (n: number) => (n <= 9 ? '0' + n : String(n))

/** Both ends belong to the sale. */
export function miaoshaState(g: Pick<Goods, 'miaoshaBeginTime' | 'miaoshaEndTime'>, now: number): MiaoshaState {
  const begin = Number(g.miaoshaBeginTime)
  const end = Number(g.miaoshaEndTime)
  if (now < begin) return '未开始'
  if (now <= end) return '进行中'
  return '已结束'
}

/** The time to the next edge of the sale (0 once it has ended). */
export function miaoshaTimeLeft(g: Pick<Goods, 'miaoshaBeginTime' | 'miaoshaEndTime'>, now: number): TimeLeft {
  const state = miaoshaState(g, now)
  if (state === '已结束') return ZERO_TIME
  const ms = (state === '未开始' ? Number(g.miaoshaBeginTime) : Number(g.miaoshaEndTime)) - now
  return splitTime(ms)
}

export function splitTime(ms: number): TimeLeft {
  const s = Math.max(0, Math.floor(ms / 1000))
  const h = Math.floor(s / 3600)
  return { day: pad(Math.floor(h / 24)), shi: pad(h % 24), fen: pad(Math.floor((s % 3600) / 60)), miao: pad(s % 60) }
}

/** "距结束hh:mm:ss" with hours unbounded, or "已结束" once the group has closed. */
export function groupTimeText(group: Pick<AssembleGroup, 'endTime'>, now: number): string {
  const end = Number(group.endTime)
  if (now > end) return '已结束'
  const s = Math.floor((end - now) / 1000)
  return `距结束${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
}
