// Columns of the region picker built from the region table itself, so that the overseas entry holds
// its countries (the UI kit's own area picker files cities by their first two digits and loses them).
import { rowsOf, citiesOf, countiesOf, type Region } from '@/mobile/dist/address'

export interface Column {
  text: string
  value: string
}

const col = (r: Region): Column => ({ text: r.name, value: r.code })

export const provinceColumn = (): Column[] => rowsOf('province').map(col)
export const cityColumn = (provinceCode: string): Column[] => citiesOf(provinceCode).map(col)
export const countyColumn = (cityCode: string): Column[] => countiesOf(cityCode).map(col)

export interface RegionChoice {
  province: Region
  city: Region
  /** Empty for a city without counties. */
  county: Region
}

const EMPTY: Region = { code: '', name: '' }

/** The three columns for chosen codes (each falling back to its column's first entry). */
export function columnsFor(codes: readonly string[]): { columns: Column[][]; values: string[] } {
  const provinces = provinceColumn()
  const p = provinces.find((c) => c.value === codes[0]) ?? provinces[0]
  const cities = cityColumn(p.value)
  const c = cities.find((x) => x.value === codes[1]) ?? cities[0]
  const counties = c ? countyColumn(c.value) : []
  const k = counties.find((x) => x.value === codes[2]) ?? counties[0]
  return { columns: [provinces, cities, counties], values: [p.value, c?.value ?? '', k?.value ?? ''] }
}

export function choiceOf(columns: Column[][], values: readonly string[]): RegionChoice {
  const pick = (i: number): Region => {
    const found = columns[i]?.find((c) => c.value === values[i])
    return found ? { code: found.value, name: found.text } : EMPTY
  }
  return { province: pick(0), city: pick(1), county: pick(2) }
}
