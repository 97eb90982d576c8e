// Requests of the discovery screens: nearby and category videos, the shop and video search, the cities,
// and what the member follows and keeps.
import { request, statusOf } from '@/core/ajax'
import type { City, VideoCategory } from '@/mobile/records/discovery'
import type { Member } from '@/core/records'

function asList<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter((x) => x !== null && typeof x === 'object') as T[]) : []
}

/** The city list; null when the request failed or was refused. */
export async function fetchCities(): Promise<City[] | null> {
  try {
    const res = await request<unknown>('common/city/getAll', {})
    return statusOf(res) === 200 ? asList<City>(res.data) : null
  } catch {
    return null
  }
}

/** The buyers' video categories; null when the request failed or was refused. */
export async function fetchVideoCates(): Promise<VideoCategory[] | null> {
  try {
    const res = await request<unknown>('common/video/getAllVideoCate', {})
    return statusOf(res) === 200 ? asList<VideoCategory>(res.data) : null
  } catch {
    return null
  }
}

/** The logged-in member; null without one. */
export async function fetchMember(): Promise<Member | null> {
  try {
    const res = await request<unknown>('common/member/get', {})
    return statusOf(res) === 200 && res.data && typeof res.data === 'object' ? (res.data as Member) : null
  } catch {
    return null
  }
}
