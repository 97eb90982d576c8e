// What the simulated messaging client and the demo server's relay say to each other over one WebSocket.
import type { ImTextMessage } from '../im'

export type RelayOp =
  'webInit' | 'login' | 'logout' | 'register' | 'myInfo' | 'sendSingle' | 'sendRoom' | 'enterRoom' | 'exitRoom' | 'unreadTotal' | 'resetUnread'

export interface RelayRequest {
  seq: number
  op: RelayOp
  args: Record<string, unknown>
}

export type RelayReply = { seq: number; ok: true; data?: unknown } | { seq: number; ok: false; code: number; description: string }

export type RelayPush = { push: 'single' | 'chatRoom'; message: ImTextMessage } | { push: 'loginState'; state: 'loggedOut' }

/** Codes the relay answers with, as the messaging service numbers them. */
export const RelayCode = {
  timeout: 871201,
  notRegistered: 880103,
  wrongPassword: 880107,
  alreadyRegistered: 882002,
  badRequest: 880002,
  notInitialised: 880001,
  badSignature: 880003,
  notLoggedIn: 871300,
  noConversation: 2,
  noSuchUser: 898002,
  alreadyInRoom: 851003,
  notInRoom: 847001,
  notInRoomOnExit: 852001,
  /** An account with no member behind it asked to enter a member's chat room. */
  notMember: 851004,
} as const
