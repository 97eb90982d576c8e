// `creatActivity`: the listed activity handed from an activity list to the form that republishes it.
import { read, write } from '@/core/storage'
import { readGoods, type Goods } from '@/mobile/records/goods'

/** The list's record as it was shown, with its overlay flag. */
export type CreatActivity = Goods & { isshow?: boolean }

export function writeCreatActivity(record: CreatActivity): void {
  write('creatActivity', { ...record })
}

/** The stored record read as goods; none when it is missing or has no goods id. */
export function readCreatActivity(): Goods | null {
  const raw = read('creatActivity')
  return raw ? readGoods(raw) : null
}
