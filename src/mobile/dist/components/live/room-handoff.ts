// The room tapped in the live list, handed to the room screen in memory, so that its stream starts while the
// screen still asks for the list of rooms. Taken once; a room of another id is not taken.
import type { LiveRoom } from '@/mobile/records/live'

let handed: LiveRoom | null = null

export function handOverRoom(room: LiveRoom): void {
  handed = room
}

export function takeHandedRoom(id: string): LiveRoom | null {
  const r = handed
  handed = null
  return r && String(r.id) === id ? r : null
}
