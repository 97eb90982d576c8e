// The messaging service: member accounts, one-to-one texts, chat rooms and their listeners.
// `ImClient` is what screens use through the app-wide handle `window.JIM`; the phone's service
// (`ImService`) adds the start-up steps, and a web client can be set up with a server signature.

/** A failed call; `code` is the service's number (871300 not logged in, 847001 not in the room, ...). */
export interface ImError {
  code: number
  description: string
}
export type ImFailure = (e: ImError) => void

export interface ImUser {
  username: string
  nickname?: string
  gender?: string
}

export type ImExtras = Record<string, unknown>

/** Who sent a message, as the service's record of the sender's member says (never what the sender wrote). */
export interface ImSender {
  memberId: number
  name: string
  /** The member's level in the rooms, 1 to 12. */
  level: number
  headImg: string
}

export interface ImTextMessage {
  id: string
  type: 'single' | 'chatRoom'
  from: { username: string; nickname?: string }
  /** Set by the service for a member's account; absent for any other account. */
  sender?: ImSender
  /** One-to-one: the receiver's `username`; chat room: its `roomId` (text). */
  target: { username?: string; roomId?: string }
  text: string
  extras: ImExtras
  /** When the service took the message, in ms. */
  createTime: number
}

/** Chat-room messages come in batches: the list itself on iOS, `{ messageArray }` on Android. */
export type ChatRoomBatch = ImTextMessage[] | { messageArray: ImTextMessage[] }

export type ImSend =
  { type: 'single'; username: string; text: string; extras?: ImExtras } | { type: 'chatRoom'; roomId: string; text: string; extras?: ImExtras }

export interface ImLoginState {
  type: 'loggedIn' | 'loggedOut' | 'disconnected'
}

export interface ImClient {
  /** The logged-in account, or an empty record when none is. */
  getMyInfo(success: (user: ImUser | Record<string, never>) => void, failure?: ImFailure): void
  login(req: { username: string; password: string }, success: () => void, failure: ImFailure): void
  logout(success?: () => void, failure?: ImFailure): void
  register(req: { username: string; password: string; nickname?: string; gender?: string }, success?: () => void, failure?: ImFailure): void
  /** Success hands back the message as sent. */
  sendTextMessage(req: ImSend, success: (m: ImTextMessage) => void, failure: ImFailure): void
  enterChatRoom(req: { roomId: string }, success: (r: { roomId: string }) => void, failure: ImFailure): void
  exitChatRoom(req: { roomId: string }, success: () => void, failure: ImFailure): void
  /** One-to-one texts. */
  addReceiveMessageListener(fn: (m: ImTextMessage) => void): void
  removeReceiveMessageListener(fn: (m: ImTextMessage) => void): void
  /** Chat-room texts of others; a member's own texts are not handed back to it. */
  addChatRoomMessageListener(fn: (batch: ChatRoomBatch) => void): void
  removeChatRoomMessageListener(fn: (batch: ChatRoomBatch) => void): void
  addLoginStateListener(fn: (e: ImLoginState) => void): void
  removeLoginStateListener(fn: (e: ImLoginState) => void): void
  /** Unread one-to-one texts over all conversations. */
  getAllUnreadCount(success: (count: number) => void, failure?: ImFailure): void
  resetUnreadCount(req: { type: 'single'; username: string }, success?: () => void, failure?: ImFailure): void
}

/** The server's signature for the web client, as the client takes it. */
export interface ImWebInit {
  appkey: string
  random_str: string
  signature: string
  timestamp: string | number
  flag: number
}

/** A chat-room text in the web client's own form: the room, the text, and the name the sender goes by. */
export interface ImWebRoomSend {
  target_rid: string
  content: string
  target_rname: string
}

/** A chat-room message's content as the web client hands it over. */
export interface ImWebRoomContent {
  /** The chat room's id. */
  target_id: string
  /** What the sender put in `target_rname`. */
  target_name: string
  /** The sender's user name. */
  from_id: string
  msg_body: { text: string }
  /** When the service took it, in ms. */
  create_time: number
  /** The service's record of the sender's member, as on `ImTextMessage`. */
  sender?: ImSender
}

export interface ImWebRoomMessage {
  content: ImWebRoomContent
}

export interface ImWebClient extends ImClient {
  init(config: ImWebInit, success: () => void, failure: ImFailure): void
  isInit(): boolean
  isLogin(): boolean
  isConnect(): boolean
  /** Sends a chat-room text in the web form; success hands back the message as sent. */
  sendChatroomMsg(req: ImWebRoomSend, success: (m: ImWebRoomMessage) => void, failure: ImFailure): void
  /** The chat-room handler; setting it again replaces the last one, `null` removes it. */
  onRoomMsg(fn: ((m: ImWebRoomMessage) => void) | null): void
}

/** The phone's messaging service. */
export interface ImService extends ImClient {
  init(options: { isOpenMessageRoaming: boolean }, success?: () => void, failure?: ImFailure): void
  setDebugMode(enable: boolean): void
  /** The app icon's badge. */
  setBadge(n: number): void
  /** A tap on the notification of a one-to-one text. */
  addNotificationClickListener(fn: (m: ImTextMessage) => void): void
  removeNotificationClickListener(fn: (m: ImTextMessage) => void): void
  /** A client that a screen sets up itself with a server signature; it needs no phone plug-in start-up. */
  createWebClient(options: { debug: boolean }): ImWebClient
}

declare global {
  interface Window {
    /** The app-wide messaging handle: the phone's service, or a web client once one was set up. */
    JIM?: ImClient
  }
}
