/*
 * Opens the map sheet with a fake geocoder whose answer the test can hold back, to check that the
 * sheet never waits for the look-up and that a late point reaches the right record.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import type { Video } from '@/mobile/records/video'

const geocode = vi.fn()
// The service exists only while geocode has an implementation, so the reset before each test also
// removes it.
vi.mock('@/platform', () => ({ whenLoaded: () => Promise.resolve(), service: () => (geocode.getMockImplementation() ? { geocode } : undefined) }))

const { useMapSheet } = await import('./use-map-sheet')
const flush = () => new Promise((r) => setTimeout(r, 0))
const video = (mapTarget: string): Video => ({ id: 1, shopId: 1, videoUrl: '', address: '泉州市西街 96 号', mapTarget })

beforeEach(() => {
  geocode.mockReset()
})

describe('map sheet', () => {
  it('opens at once and writes a late point into the record that was asked about', async () => {
    let answer!: (p: unknown) => void
    geocode.mockImplementation(() => new Promise((r) => (answer = r)))
    const m = useMapSheet()
    const a = video('')
    m.open(a)
    expect(m.show.value).toBe(true)
    // The look-up's code comes with the first one.
    await vi.waitFor(() => expect(geocode).toHaveBeenCalled())
    m.show.value = false
    // This record already has a point, so opening it starts no second look-up.
    m.open(video('1,2'))
    answer({ lng: 118.5, lat: 24.9 })
    await flush()
    expect(geocode).toHaveBeenCalledWith('', '泉州市西街 96 号')
    // The point goes to the record that was asked about, though another is now on show.
    expect(a.mapTarget).toBe('118.5,24.9')
    m.open(a)
    // With its point filled in, the record is not looked up again.
    expect(geocode).toHaveBeenCalledTimes(1)
  })

  it('opens without a lookup when the service is absent or finds nothing', async () => {
    const m = useMapSheet()
    const a = video('')
    m.open(a)
    await flush()
    expect(m.show.value).toBe(true)
    expect(a.mapTarget).toBe('')
  })
})
