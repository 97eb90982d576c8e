// The demo's messaging relay: member accounts, one-to-one texts with unread counts and offline delivery,
// and chat rooms keyed by id. Senders are always the account the socket logged in as; a member's account
// only logs in on a socket that also shows that member's API token, and its messages carry the relay's
// record of that member (`sender`: name, level, avatar). Chat rooms are the members' only. Every socket is
// pinged; one that does not answer by the next ping is dropped, so texts for a phone that went away wait
// for it as for one that closed.
import type { IncomingMessage } from 'node:http'
import type { WebSocket } from 'ws'
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { members, memberByToken } from './data/members'
import { memberLevel } from './data/live'
import { onReset } from './data/reset'
import type { ImSender, ImTextMessage } from '../src/platform/im'
import { RelayCode, type RelayOp, type RelayPush, type RelayReply, type RelayRequest } from '../src/platform/simulator/relay-protocol'

// Settings of the demo; the app's build setting of the same name carries the same password.
const IM_PASSWORD = process.env.VITE_IM_PASSWORD || 'demo-im-password'
export const IM_APPKEY = process.env.IM_APPKEY || 'demo-im-appkey'
const IM_SECRET = process.env.IM_MASTER_SECRET || 'demo-im-master-secret'

const MAX_TEXT = 4000
/** Accounts made through `register`, and texts kept for one account while it is away. */
const MAX_REGISTERED = 10_000
const MAX_OFFLINE = 200
const MAX_PASSWORD = 128
const MAX_NICKNAME = 32
const MAX_ROOM_ID = 64
const MAX_ROOMS = 50
/** A web client's signature is good for this long. */
const SIGNATURE_LIFE = 24 * 3600 * 1000
/** Every socket is pinged this often; one that has not answered the last ping is dropped. */
let pingEvery = Number(process.env.RELAY_PING_MS) > 0 ? Number(process.env.RELAY_PING_MS) : 20_000

interface Account {
  username: string
  password: string
  nickname: string
  gender: string
  /** Set for a member's account. */
  memberId?: number
}

interface Session {
  ws: WebSocket
  /** Answered the last ping. */
  alive: boolean
  web: boolean
  ready: boolean
  username: string | null
  rooms: Set<string>
}

type Answer = { ok: true; data?: unknown } | { ok: false; code: number; description: string }
const done = (data?: unknown): Answer => ({ ok: true, data })
const refuse = (code: number, description: string): Answer => ({ ok: false, code, description })

const sessions = new Set<Session>()
const registered = new Map<string, Account>()
/** receiver → sender → unread texts */
const unread = new Map<string, Map<string, number>>()
/** Texts for accounts with no open socket, handed over at their next log-in. */
const offline = new Map<string, ImTextMessage[]>()
let messageSeq = 0

onReset(() => {
  registered.clear()
  unread.clear()
  offline.clear()
  messageSeq = 0
})

function accountOf(username: string): Account | undefined {
  for (const m of members.values()) {
    if (m.code === username) return { username, password: IM_PASSWORD, nickname: m.nickname, gender: m.gender === 1 ? 'male' : 'female', memberId: m.id }
  }
  return registered.get(username)
}

export function signature(appkey: string, timestamp: string, randomStr: string): string {
  return createHmac('sha256', IM_SECRET).update(`appkey=${appkey}&timestamp=${timestamp}&random_str=${randomStr}`).digest('hex')
}

/** The web client's set-up record, signed for this moment. */
export function signedConfig() {
  const timestamp = String(Date.now())
  const randomStr = randomBytes(10).toString('hex')
  return { appkey: IM_APPKEY, randomStr, signature: signature(IM_APPKEY, timestamp, randomStr), timestamp }
}

function signatureValid(args: Record<string, unknown>): boolean {
  const { appkey, random_str: randomStr, signature: given, timestamp } = args
  if (typeof appkey !== 'string' || typeof randomStr !== 'string' || typeof given !== 'string') return false
  const ts = String(timestamp ?? '')
  if (appkey !== IM_APPKEY || !(Math.abs(Date.now() - Number(ts)) < SIGNATURE_LIFE)) return false
  const expected = Buffer.from(signature(appkey, ts, randomStr))
  const actual = Buffer.from(given)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

function send(s: Session, body: RelayPush | RelayReply): void {
  if (s.ws.readyState === s.ws.OPEN) s.ws.send(JSON.stringify(body))
}

function sessionsOf(username: string): Session[] {
  return [...sessions].filter((s) => s.username === username && s.ws.readyState === s.ws.OPEN)
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function extrasOf(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/** The relay's record of a member account's member, as the rooms show it beside the member's texts. */
function senderOf(account: Account | undefined): ImSender | undefined {
  const m = account?.memberId === undefined ? undefined : members.get(account.memberId)
  return m ? { memberId: m.id, name: m.nickname, level: memberLevel(m.id), headImg: m.headImg } : undefined
}

function messageOf(s: Session, type: ImTextMessage['type'], target: ImTextMessage['target'], body: string, extras: Record<string, unknown>): ImTextMessage {
  messageSeq += 1
  const from = accountOf(s.username!)
  const sender = senderOf(from)
  return {
    id: `m${Date.now().toString(36)}${messageSeq}`,
    type,
    from: { username: s.username!, nickname: from?.nickname },
    ...(sender ? { sender } : {}),
    target,
    text: body,
    extras,
    createTime: Date.now(),
  }
}

/** A one-to-one text's `extras.id` names the sender's member (a notification tap opens that chat): the relay sets it. */
function singleExtras(s: Session, given: unknown): Record<string, unknown> {
  const { id: _claimed, ...rest } = extrasOf(given)
  const memberId = accountOf(s.username!)?.memberId
  return memberId === undefined ? rest : { ...rest, id: memberId }
}

/** The accounts whose open sockets are in a chat room now, each once. */
export function roomUsernames(roomId: string): string[] {
  const names = new Set<string>()
  for (const s of sessions) if (s.username && s.rooms.has(roomId) && s.ws.readyState === s.ws.OPEN) names.add(s.username)
  return [...names]
}

function leaveAll(s: Session): void {
  s.rooms.clear()
}

const ops: Record<RelayOp, (s: Session, a: Record<string, unknown>) => Answer> = {
  webInit(s, a) {
    if (!s.web) return done()
    if (!signatureValid(a)) return refuse(RelayCode.badSignature, '签名无效')
    s.ready = true
    return done()
  },
  login(s, a) {
    const username = text(a.username)
    const account = accountOf(username)
    if (!username || !account) return refuse(RelayCode.notRegistered, '用户未注册')
    if (text(a.password) !== account.password) return refuse(RelayCode.wrongPassword, '密码错误')
    // Every member's account shares one password: the API token is what proves the member.
    if (account.memberId !== undefined && memberByToken(text(a.token))?.id !== account.memberId) return refuse(RelayCode.wrongPassword, '登录校验失败')
    if (s.username !== username) leaveAll(s)
    s.username = username
    const waiting = offline.get(username) ?? []
    offline.delete(username)
    // Handed over after the answer, as a phone gets its roaming texts after logging in.
    setTimeout(() => waiting.forEach((message) => send(s, { push: 'single', message })), 0)
    return done()
  },
  logout(s) {
    leaveAll(s)
    s.username = null
    return done()
  },
  register(_s, a) {
    const username = text(a.username)
    const password = text(a.password)
    if (!/^[A-Za-z0-9_.@-]{2,64}$/.test(username) || !password || password.length > MAX_PASSWORD) return refuse(RelayCode.badRequest, '用户名或密码无效')
    const nickname = text(a.nickname)
    const gender = text(a.gender)
    if (nickname.length > MAX_NICKNAME || gender.length > 16) return refuse(RelayCode.badRequest, '昵称无效')
    if (accountOf(username)) return refuse(RelayCode.alreadyRegistered, '用户已存在')
    if (registered.size >= MAX_REGISTERED) return refuse(RelayCode.badRequest, '注册人数已满')
    registered.set(username, { username, password, nickname, gender })
    return done()
  },
  myInfo(s) {
    if (!s.username) return done({})
    const a = accountOf(s.username)
    return done({ username: s.username, nickname: a?.nickname ?? '', gender: a?.gender ?? '' })
  },
  sendSingle(s, a) {
    if (!s.username) return refuse(RelayCode.noConversation, '未登录')
    const to = text(a.username)
    const body = text(a.text)
    if (!to || !accountOf(to)) return refuse(RelayCode.noSuchUser, '用户不存在')
    if (!body || body.length > MAX_TEXT) return refuse(RelayCode.badRequest, '消息内容无效')
    const message = messageOf(s, 'single', { username: to }, body, singleExtras(s, a.extras))
    const counts = unread.get(to) ?? new Map<string, number>()
    counts.set(s.username, (counts.get(s.username) ?? 0) + 1)
    unread.set(to, counts)
    const online = sessionsOf(to).filter((t) => t !== s)
    if (online.length) online.forEach((t) => send(t, { push: 'single', message }))
    else {
      // The oldest texts go first when an away account's queue is full.
      const queue = offline.get(to) ?? []
      queue.push(message)
      if (queue.length > MAX_OFFLINE) queue.splice(0, queue.length - MAX_OFFLINE)
      offline.set(to, queue)
    }
    return done(message)
  },
  sendRoom(s, a) {
    if (!s.username) return refuse(RelayCode.noConversation, '未登录')
    const roomId = text(a.roomId)
    const body = text(a.text)
    if (!s.rooms.has(roomId)) return refuse(RelayCode.notInRoom, '不在该聊天室')
    if (!body || body.length > MAX_TEXT) return refuse(RelayCode.badRequest, '消息内容无效')
    const message = messageOf(s, 'chatRoom', { roomId }, body, extrasOf(a.extras))
    // A member's own texts are not handed back to any of its clients.
    for (const t of sessions) if (t.rooms.has(roomId) && t.username !== s.username) send(t, { push: 'chatRoom', message })
    return done(message)
  },
  enterRoom(s, a) {
    if (!s.username) return refuse(RelayCode.notLoggedIn, '未登录')
    const roomId = text(a.roomId)
    if (!roomId || roomId.length > MAX_ROOM_ID) return refuse(RelayCode.badRequest, '聊天室无效')
    if (accountOf(s.username)?.memberId === undefined) return refuse(RelayCode.notMember, '无权进入该聊天室')
    if (s.rooms.has(roomId)) return refuse(RelayCode.alreadyInRoom, '已在该聊天室')
    if (s.rooms.size >= MAX_ROOMS) return refuse(RelayCode.badRequest, '进入的聊天室过多')
    s.rooms.add(roomId)
    return done({ roomId })
  },
  exitRoom(s, a) {
    if (!s.username) return refuse(RelayCode.notLoggedIn, '未登录')
    if (!s.rooms.delete(text(a.roomId))) return refuse(RelayCode.notInRoomOnExit, '不在该聊天室')
    return done()
  },
  unreadTotal(s) {
    if (!s.username) return refuse(RelayCode.notLoggedIn, '未登录')
    let total = 0
    for (const n of unread.get(s.username)?.values() ?? []) total += n
    return done(total)
  },
  resetUnread(s, a) {
    if (!s.username) return refuse(RelayCode.notLoggedIn, '未登录')
    unread.get(s.username)?.delete(text(a.username))
    return done()
  },
}

/** A request of a known operation, `bad` for one that names none, or null when there is nothing to answer. */
function parse(raw: string): RelayRequest | { seq: number; bad: true } | null {
  let body: Partial<RelayRequest>
  try {
    body = JSON.parse(raw)
  } catch {
    return null
  }
  if (typeof body?.seq !== 'number') return null
  if (typeof body.op !== 'string' || !Object.hasOwn(ops, body.op)) return { seq: body.seq, bad: true }
  return { seq: body.seq, op: body.op, args: extrasOf(body.args) }
}

let pinger: NodeJS.Timeout | null = null

function pingAll(): void {
  for (const s of sessions) {
    if (!s.alive) {
      // Gone without a close: the same as a close from now on.
      sessions.delete(s)
      s.ws.terminate()
      continue
    }
    s.alive = false
    s.ws.ping()
  }
  if (!sessions.size && pinger) {
    clearInterval(pinger)
    pinger = null
  }
}

/** For tests: how often sockets are pinged. */
export function setPingEvery(ms: number): void {
  pingEvery = ms
  if (pinger) clearInterval(pinger)
  pinger = null
}

export function relay(ws: WebSocket, req: IncomingMessage): void {
  const web = new URL(req.url ?? '/', 'http://x').searchParams.get('client') === 'web'
  const s: Session = { ws, alive: true, web, ready: !web, username: null, rooms: new Set() }
  sessions.add(s)
  ws.on('pong', () => (s.alive = true))
  if (!pinger) {
    pinger = setInterval(pingAll, pingEvery)
    pinger.unref()
  }
  ws.on('message', (data, isBinary) => {
    // Frames over the message limit never get here: the socket closes on them.
    const raw = isBinary ? '' : data.toString()
    const r = parse(raw)
    if (!r) return
    let answer: Answer
    if ('bad' in r) answer = refuse(RelayCode.badRequest, '未知操作')
    else if (!s.ready && r.op !== 'webInit') answer = refuse(RelayCode.notInitialised, '未初始化')
    else answer = ops[r.op](s, r.args)
    send(s, { seq: r.seq, ...answer } as RelayReply)
  })
  ws.on('close', () => sessions.delete(s))
  ws.on('error', () => sessions.delete(s))
}
