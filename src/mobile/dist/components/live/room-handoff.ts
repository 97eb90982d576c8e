// The room tapped in a list, handed to the room screen in memory. Its stream starts at the tap, while the
// room screen is still to be drawn and asks for the list of rooms; the screen takes the start over.
// Taken once; a room of another id is not taken. A start no screen took in time is stopped.
import { service } from '@/platform'
import type { LiveRoom } from '@/mobile/records/live'
import { startEarly, type EarlyPlay } from './use-live-player'

/** A screen that has not taken the room by then never will (the navigation failed or went elsewhere). */
const TAKE_WITHIN = 10_000

export interface HandedRoom {
  room: LiveRoom
  /** The stream started at the tap, or null when none could start. */
  early: EarlyPlay | null
}

let handed: HandedRoom | null = null
let expiry = 0

function drop(): void {
  window.clearTimeout(expiry)
  const h = handed
  handed = null
  if (!h?.early) return
  try {
    service('live')?.stopPlay(
      () => undefined,
      () => undefined,
    )
  } catch {
    // Gone with the plug-in.
  }
}

export function handOverRoom(room: LiveRoom): void {
  if (handed) drop()
  handed = { room, early: startEarly(room) }
  expiry = window.setTimeout(drop, TAKE_WITHIN)
}

export function takeHandedRoom(id: string): HandedRoom | null {
  window.clearTimeout(expiry)
  const h = handed
  handed = null
  if (h && String(h.room.id) === id) return h
  if (h?.early) {
    handed = h
    drop()
  }
  return null
}
