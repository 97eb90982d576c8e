// The county code of a position fix, without loading the whole region table at start-up:
// the city rows and the counties of one province are small chunks of their own.
import cities from './cities.json'

const provinceCounties = import.meta.glob<Record<string, string>>('./counties/*.json', { import: 'default' })

async function countiesOfProvince(prefix: string): Promise<Record<string, string>> {
  const load = provinceCounties[`./counties/${prefix}.json`]
  return load ? load() : {}
}

/**
 * The county code of a fix's district: first among the counties of the fix's own city,
 * else the whole-table rule (highest code of that name); '' when no county bears the name.
 */
export async function districtCode(district: string, city?: string): Promise<string> {
  if (!district) return ''
  if (city) {
    let found = ''
    for (const [code, name] of Object.entries(cities as Record<string, string>)) {
      if (name !== city) continue
      const counties = await countiesOfProvince(code.slice(0, 2))
      for (const [countyCode, countyName] of Object.entries(counties)) {
        if (countyName === district && countyCode.startsWith(code.slice(0, 4)) && countyCode > found) found = countyCode
      }
    }
    if (found) return found
  }
  const { codeOf } = await import('./index')
  return codeOf('county', district)
}
