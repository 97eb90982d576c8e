// Helpers for the mall roads: a place chosen in an earlier run, and a shell without the location service
// so that no start-up fix moves the place while a road runs.
import type { Page } from '@playwright/test'

export const LICHENG = { place: { city: '泉州市', district: '鲤城区', latitude: 24.913, longitude: 118.593 }, code: '350502' }
export const SHISHI = { place: { city: '泉州市', district: '石狮市', latitude: 24.732, longitude: 118.648 }, code: '350581' }

export async function inCounty(page: Page, county: { place: object; code: string }): Promise<void> {
  await page.addInitScript(
    ([map, code]) => {
      window.__simConfig = { absent: ['location'] }
      // Only before the first start: the city choice may store another place later in the road.
      if (sessionStorage.getItem('placed')) return
      sessionStorage.setItem('placed', '1')
      localStorage.setItem('map', map)
      localStorage.setItem('cityCode', code)
    },
    [JSON.stringify(county.place), county.code] as const,
  )
}

export async function withoutLocation(page: Page): Promise<void> {
  await page.addInitScript(() => (window.__simConfig = { absent: ['location'] }))
}

/** The fields of the last request of `path` that the app sent. */
export async function lastFields(api: { log(path?: string): Promise<Array<{ fields: Record<string, string> }>> }, path: string) {
  const log = await api.log(path)
  return log[log.length - 1]?.fields
}
