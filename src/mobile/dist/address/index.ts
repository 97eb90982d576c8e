// The region table: provinces, cities and counties under their six-digit codes, read-only.
// It is large: import this module from lazily loaded screens, or with `import()`, never from the first screen.
import table from './area-list.json'
import { nameIn } from './names'

export type Level = 'province' | 'city' | 'county'

/** The shape `<van-area :area-list>` takes: code text → name, ascending by code. */
export interface AreaList {
  province_list: Readonly<Record<string, string>>
  city_list: Readonly<Record<string, string>>
  county_list: Readonly<Record<string, string>>
}

export interface Region {
  code: string
  name: string
}

export const areaList: Readonly<AreaList> = Object.freeze({
  province_list: Object.freeze(table.province_list as Record<string, string>),
  city_list: Object.freeze(table.city_list as Record<string, string>),
  county_list: Object.freeze(table.county_list as Record<string, string>),
})

const MAPS: Record<Level, Readonly<Record<string, string>>> = {
  province: areaList.province_list,
  city: areaList.city_list,
  county: areaList.county_list,
}

const CODE = /^[1-9]\d{5}$/
const OVERSEAS = '900000'

function codeText(code: string | number | null | undefined): string {
  return code === null || code === undefined ? '' : String(code).trim()
}

/** The name under a code (number or text) on one level; '' when the level has no such row. */
export function nameOf(level: Level, code: string | number | null | undefined): string {
  return nameIn(MAPS[level], code)
}

/** Every row of a level, ascending by code. */
export function rowsOf(level: Level): Region[] {
  return Object.entries(MAPS[level]).map(([code, name]) => ({ code, name }))
}

const byName: Partial<Record<Level, Map<string, string>>> = {}

/** The code of the row bearing exactly this name on one level; the highest when several do, '' when none. */
export function codeOf(level: Level, name: string | null | undefined): string {
  if (!name) return ''
  let index = byName[level]
  if (!index) {
    index = new Map()
    // ascending walk: a later row of the same name replaces the earlier one
    for (const [code, rowName] of Object.entries(MAPS[level])) index.set(rowName, code)
    byName[level] = index
  }
  return index.get(name) ?? ''
}

function rowsWithPrefix(level: Level, prefix: string): Region[] {
  return rowsOf(level).filter((r) => r.code.startsWith(prefix))
}

/** The city rows of a province, ascending; the overseas entry holds the cities whose code starts with 9. */
export function citiesOf(provinceCode: string | number): Region[] {
  const code = codeText(provinceCode)
  if (!CODE.test(code)) return []
  return rowsWithPrefix('city', code === OVERSEAS ? '9' : code.slice(0, 2))
}

/** The county rows whose code begins with the first four digits of the city code, ascending. */
export function countiesOf(cityCode: string | number): Region[] {
  const code = codeText(cityCode)
  return CODE.test(code) ? rowsWithPrefix('county', code.slice(0, 4)) : []
}
