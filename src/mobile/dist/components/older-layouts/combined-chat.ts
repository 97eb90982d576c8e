// The combined room's chat: the messaging web client set up anew with the server's signature (tried again a
// few times), then the rooms' one chat (`useRoomChat` in its "combined" role) over it.
import { getToken } from '@/core/token'
import { settings } from '@/core/settings'
import { chatInit } from '@/mobile/dist/global/push'
import { readUserInfo } from '@/mobile/records/passport'
import { getMember } from '@/mobile/api/common'
import type { Member } from '@/mobile/records/member'
import { useImSession } from '@/mobile/dist/composables/use-im-session'
import { useRoomChat, type RoomChatOptions } from '@/mobile/dist/components/live/use-room-chat'

export const SETUP_RETRY = 1000
/** A failed set-up is tried again this many times before the screen gives up. */
export const SETUP_TRIES = 5

export interface CombinedChatOptions extends Omit<RoomChatOptions, 'role' | 'session' | 'member' | 'onScreen'> {
  /** The screen is gone: nothing more starts. */
  gone: () => boolean
}

export function useCombinedChat(o: CombinedChatOptions) {
  let selfuser: Member | null = null
  let setupTries = 0
  const session = useImSession({ im: () => window.JIM, password: settings.imPassword, member: () => selfuser, onLogin: () => chat.rejoin() })
  const chat = useRoomChat({ ...o, role: 'combined', session, member: () => selfuser, onScreen: () => !o.gone() })

  /** Sets the web client up; once it is, the member enters the chat room of the room shown. */
  function imInit(retry = false): void {
    if (o.gone() || !getToken()) return
    if (!retry) setupTries = 0
    selfuser = readUserInfo()
    const again = () => {
      if (!o.gone() && ++setupTries < SETUP_TRIES) o.room.later('im-setup', () => imInit(true), SETUP_RETRY)
    }
    try {
      chatInit({ success: () => void ready(), error: again })
    } catch {
      again()
    }
  }

  async function ready(): Promise<void> {
    // The member is read from `userInfo`; a page opened before it was stored asks the server once.
    if (!selfuser) selfuser = await getMember({ quiet: true })
    if (!o.gone()) chat.join()
  }

  function stop(): Promise<void> {
    return chat.stop().finally(() => session.stop())
  }

  return { ...chat, imInit, stop }
}
