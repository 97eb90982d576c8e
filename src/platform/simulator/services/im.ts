import type { ChatRoomBatch, ImClient, ImError, ImFailure, ImLoginState, ImService, ImTextMessage, ImWebClient, ImWebRoomMessage } from '../../im'
import type { RelayOp, RelayPush, RelayReply } from '../relay-protocol'
import { RelayCode } from '../relay-protocol'
import { take, later, absentError, onEmit, serverOrigin, isIosAgent } from '../kit'

export const name = 'im'

/** The app's session token, which the relay asks for beside the password. */
function storedToken(): string {
  try {
    return localStorage.getItem('token') ?? ''
  } catch {
    return ''
  }
}

// Read while the bridge script runs: its origin is the demo server's.
const RELAY_URL = serverOrigin().replace(/^http/, 'ws') + '/relay'
const ANSWER_TIMEOUT = 10_000
/** After a lost socket: the n-th try to connect again waits this times 2^(n-1), at most `RECONNECT_MAX_MS`. */
const RECONNECT_MS = 1000
const RECONNECT_MAX_MS = 30_000
const RECONNECT_TRIES = 8

interface Pending {
  resolve: (data: unknown) => void
  reject: (e: ImError) => void
  timer: number
}

/** One socket to the relay, opened at the first call and again after it closed. */
class Relay {
  private ws: WebSocket | null = null
  private seq = 0
  private pending = new Map<number, Pending>()
  private queue: string[] = []

  constructor(
    private readonly url: string,
    private readonly onPush: (p: RelayPush) => void,
    private readonly onClosed: () => void,
  ) {}

  call(op: RelayOp, args: Record<string, unknown>): Promise<unknown> {
    this.seq += 1
    const seq = this.seq
    return new Promise((resolve, reject) => {
      const timer = window.setTimeout(() => {
        this.pending.delete(seq)
        reject({ code: RelayCode.timeout, description: '服务器响应超时' })
      }, ANSWER_TIMEOUT)
      this.pending.set(seq, { resolve, reject, timer })
      this.post(JSON.stringify({ seq, op, args }))
    })
  }

  private post(frame: string): void {
    const ws = this.open()
    if (ws.readyState === WebSocket.OPEN) ws.send(frame)
    else this.queue.push(frame)
  }

  private open(): WebSocket {
    if (this.ws && this.ws.readyState <= WebSocket.OPEN) return this.ws
    const ws = new WebSocket(this.url)
    this.ws = ws
    ws.onopen = () => {
      for (const f of this.queue.splice(0)) ws.send(f)
    }
    ws.onmessage = (e) => {
      let body: RelayReply | RelayPush
      try {
        body = JSON.parse(String(e.data))
      } catch {
        return
      }
      if ('push' in body) return this.onPush(body)
      const p = this.pending.get(body.seq)
      if (!p) return
      this.pending.delete(body.seq)
      window.clearTimeout(p.timer)
      if (body.ok) p.resolve(body.data)
      else p.reject({ code: body.code, description: body.description })
    }
    ws.onclose = () => {
      if (this.ws !== ws) return
      this.ws = null
      this.queue.length = 0
      for (const [seq, p] of this.pending) {
        window.clearTimeout(p.timer)
        p.reject({ code: RelayCode.timeout, description: '连接已断开' })
        this.pending.delete(seq)
      }
      this.onClosed()
    }
    return ws
  }

  /** Closes the socket as a lost network would (for tests); what follows is what follows a drop. */
  drop(): void {
    this.ws?.close()
  }
}

function listeners<T>() {
  const list: Array<(v: T) => void> = []
  return {
    add: (fn: (v: T) => void) => void (list.includes(fn) || list.push(fn)),
    remove: (fn: (v: T) => void) => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    },
    fire: (v: T) => list.slice().forEach((fn) => fn(v)),
  }
}

const hidePassword = (a: Record<string, unknown>) => ('password' in a ? { ...a, password: '***' } : a)

/** The messaging calls shared by the phone's service and the web client; `prefix` names them in `__sim.calls`. */
function client(prefix: string, web: boolean) {
  const single = listeners<ImTextMessage>()
  const rooms = listeners<ChatRoomBatch>()
  const loginState = listeners<ImLoginState>()
  let lastSingle: ImTextMessage | null = null
  /** What a lost socket's session had: restored on a new socket, as the phone's service reconnects by itself. */
  let initArgs: Record<string, unknown> | null = null
  let loginArgs: Record<string, unknown> | null = null
  const entered = new Set<string>()
  let reconnectTries = 0
  let reconnectTimer = 0

  async function restore(): Promise<void> {
    reconnectTimer = 0
    const login = loginArgs
    if (!login) return
    try {
      if (initArgs) await relay.call('webInit', initArgs)
      await relay.call('login', login)
    } catch (e) {
      // The relay refused the account itself (a token no longer good): nothing to restore.
      if ((e as ImError).code !== RelayCode.timeout) loginArgs = null
      return
    }
    reconnectTries = 0
    for (const roomId of [...entered]) await relay.call('enterRoom', { roomId }).catch(() => undefined)
  }

  function reconnectLater(): void {
    if (!loginArgs || reconnectTimer || reconnectTries >= RECONNECT_TRIES) return
    const wait = Math.min(RECONNECT_MAX_MS, RECONNECT_MS * 2 ** reconnectTries)
    reconnectTries += 1
    reconnectTimer = window.setTimeout(() => void restore(), wait)
  }

  const relay = new Relay(
    web ? RELAY_URL + '?client=web' : RELAY_URL,
    (p) => {
      if (p.push === 'single') {
        lastSingle = p.message
        single.fire(p.message)
      } else if (p.push === 'chatRoom') rooms.fire(isIosAgent() ? [p.message] : { messageArray: [p.message] })
      else loginState.fire({ type: 'loggedOut' })
    },
    () => {
      loginState.fire({ type: 'disconnected' })
      reconnectLater()
    },
  )
  onEmit(`${prefix}.drop`, () => relay.drop())

  /** Keeps what a new socket must restore, from the calls that succeeded. */
  function remember(relayOp: RelayOp, args: Record<string, unknown>): void {
    if (relayOp === 'webInit') initArgs = args
    else if (relayOp === 'login') {
      if (loginArgs?.username !== args.username) entered.clear()
      loginArgs = args
    } else if (relayOp === 'logout') {
      loginArgs = null
      entered.clear()
    } else if (relayOp === 'enterRoom') entered.add(String(args.roomId))
    else if (relayOp === 'exitRoom') entered.delete(String(args.roomId))
  }

  /**
   * Records the call; a scripted failure answers without the relay, "absent" throws.
   * `unrecorded` goes to the relay only (the page's API token is no call argument to show).
   */
  function run<T>(
    op: string,
    relayOp: RelayOp,
    args: Record<string, unknown>,
    success: ((v: T) => void) | undefined,
    failure: ImFailure | undefined,
    unrecorded: Record<string, unknown> = {},
  ): void {
    const o = take(`${prefix}.${op}`, [hidePassword(args)], { outcome: 'success' })
    if (o.outcome === 'absent') throw absentError(`${prefix}.${op}`)
    if (o.outcome === 'success') {
      const sent = { ...args, ...unrecorded }
      relay.call(relayOp, sent).then(
        (data) => {
          remember(relayOp, sent)
          success?.((o.value ?? data) as T)
        },
        (e: ImError) => {
          if (relayOp === 'enterRoom' && e.code === RelayCode.alreadyInRoom) remember(relayOp, sent)
          failure?.(e)
        },
      )
      return
    }
    later(o, 50, () => failure?.(o.outcome === 'fail' ? { code: Number(o.code ?? 1), description: o.message ?? '' } : { code: 1, description: '用户取消' }))
  }

  const api: ImClient = {
    getMyInfo: (success, failure) => run('getMyInfo', 'myInfo', {}, success, failure),
    // The relay takes a member's account only from a page signed in as that member.
    login: (req, success, failure) => run('login', 'login', { ...req }, success, failure, { token: storedToken() }),
    logout: (success, failure) => run('logout', 'logout', {}, success, failure),
    register: (req, success, failure) => run('register', 'register', { ...req }, success, failure),
    sendTextMessage(req, success, failure) {
      if (req.type === 'single') run('sendSingle', 'sendSingle', { username: req.username, text: req.text, extras: req.extras ?? {} }, success, failure)
      else run('sendRoom', 'sendRoom', { roomId: String(req.roomId), text: req.text, extras: req.extras ?? {} }, success, failure)
    },
    enterChatRoom: (req, success, failure) => run('enterChatRoom', 'enterRoom', { roomId: String(req.roomId) }, success, failure),
    exitChatRoom: (req, success, failure) => run('exitChatRoom', 'exitRoom', { roomId: String(req.roomId) }, success, failure),
    addReceiveMessageListener: single.add,
    removeReceiveMessageListener: single.remove,
    addChatRoomMessageListener: rooms.add,
    removeChatRoomMessageListener: rooms.remove,
    addLoginStateListener: loginState.add,
    removeLoginStateListener: loginState.remove,
    getAllUnreadCount: (success, failure) => run('getAllUnreadCount', 'unreadTotal', {}, success, failure),
    resetUnreadCount: (req, success, failure) => run('resetUnreadCount', 'resetUnread', { username: req.username }, success, failure),
  }
  return { api, run, lastSingle: () => lastSingle }
}

/** The web form of a chat-room message (the sender's name travels in the room-name field). */
function webContent(m: ImTextMessage): ImWebRoomMessage {
  return {
    content: {
      target_id: String(m.target?.roomId ?? ''),
      target_name: String(m.extras?.name ?? ''),
      from_id: String(m.from?.username ?? ''),
      msg_body: { text: m.text },
      create_time: m.createTime,
      ...(m.sender ? { sender: m.sender } : {}),
    },
  }
}

/** The web client numbers the room refusals its own way. */
const WEB_CODES: Record<number, number> = { [RelayCode.notInRoom]: 881501, [RelayCode.alreadyInRoom]: 881507 }
const webFailure = (failure: ImFailure) => (e: ImError) => failure({ ...e, code: WEB_CODES[e.code] ?? e.code })

function webClient(): ImWebClient {
  const c = client('imweb', true)
  let inited = false
  let loggedIn = false
  let handler: ((m: ImWebRoomMessage) => void) | null = null
  c.api.addChatRoomMessageListener((batch) => {
    const list = Array.isArray(batch) ? batch : batch.messageArray
    for (const m of list) handler?.(webContent(m))
  })
  c.api.addLoginStateListener((e) => {
    if (e.type !== 'loggedIn') loggedIn = false
  })
  return {
    ...c.api,
    init: (config, success, failure) => c.run('init', 'webInit', { ...config }, () => ((inited = true), success()), failure),
    login: (req, success, failure) => c.api.login(req, () => ((loggedIn = true), success()), failure),
    logout: (success, failure) => c.api.logout(() => ((loggedIn = false), success?.()), failure),
    enterChatRoom: (req, success, failure) => c.api.enterChatRoom(req, success, webFailure(failure)),
    isInit: () => inited,
    isLogin: () => loggedIn,
    isConnect: () => inited,
    sendChatroomMsg: (req, success, failure) =>
      c.run<ImTextMessage>(
        'sendChatroomMsg',
        'sendRoom',
        { roomId: String(req.target_rid), text: req.content, extras: { name: req.target_rname } },
        (m) => success(webContent(m)),
        webFailure(failure),
      ),
    onRoomMsg: (fn) => void (handler = fn),
  }
}

// Every account call goes over the demo server's relay, so two pages can talk to each other.
// A test taps a message notification with `__sim.emit('im.notificationClick', message?)`
// (without a message: the last one-to-one text that arrived).
export function create(): ImService {
  const c = client('im', false)
  const taps = listeners<ImTextMessage>()
  onEmit('im.notificationClick', (m) => {
    const message = (m as ImTextMessage | undefined) ?? c.lastSingle()
    if (message) taps.fire(message)
  })
  const record = (op: string, args: unknown[]) => {
    if (take(`im.${op}`, args, { outcome: 'success' }).outcome === 'absent') throw absentError(`im.${op}`)
  }
  return {
    ...c.api,
    init(options, success) {
      record('init', [options])
      success?.()
    },
    setDebugMode: (enable) => record('setDebugMode', [enable]),
    setBadge: (n) => record('setBadge', [n]),
    addNotificationClickListener: taps.add,
    removeNotificationClickListener: taps.remove,
    createWebClient(options) {
      record('createWebClient', [options])
      return webClient()
    },
  }
}
