/*
 * Runs the messaging relay on a real HTTP server and talks to it over real WebSockets, as the
 * phone and web clients do. `connect` opens a socket and pairs each answer with its call by
 * number, while pushes are collected apart; `member` adds a log-in on top. The relay shares its
 * process with the API, so some tests act over a socket and check through `call`. Data is reset
 * before each test and sockets are closed after it, because many checks compare whole lists or
 * exact counts.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocket } from 'ws'
import { attachSockets } from './sockets'
import { setPingEvery } from './relay'
import { call, resetState, BUYER, MERCHANT } from './kit'
import { members } from './data/members'

const PASSWORD = process.env.VITE_IM_PASSWORD || 'demo-im-password'
let server: Server
let url: string
/**
 * Holds the sockets opened by `connect`, including those a test forgets, until `afterEach` empties
 * it.
 */
const open: WebSocket[] = []

interface Reply {
  ok: boolean
  code?: number
  data?: unknown
}

/** A socket to the relay that answers calls in order and collects what is pushed to it. */
async function connect(query = '', autoPong = true) {
  // With `autoPong` false the client leaves pings unanswered, which makes it look like a
  // connection that died silently.
  const ws = new WebSocket(url + query, { autoPong })
  // Noted before the wait for `open`, so a socket whose connection fails is cleaned up too.
  open.push(ws)
  // A failed connection rejects here, so the test ends with the error instead of hanging until its
  // timeout.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  const pushed: { push: string; message: { text: string; extras?: Record<string, unknown>; sender?: unknown } }[] = []
  // Calls still waiting for an answer, by their `seq`.
  const waiting = new Map<number, (r: Reply) => void>()
  ws.on('message', (raw) => {
    const body = JSON.parse(raw.toString())
    // A body with a `push` key was sent unasked; anything else answers the call with the same
    // `seq`.
    if ('push' in body) pushed.push(body)
    else waiting.get(body.seq)?.(body)
  })
  let seq = 0
  const call = (op: string, args: Record<string, unknown> = {}) =>
    new Promise<Reply>((resolve) => {
      seq += 1
      // Registered before sending, so the answer always finds its resolver. If no answer comes,
      // the promise stays open and the test times out.
      waiting.set(seq, resolve)
      ws.send(JSON.stringify({ seq, op, args }))
    })
  /** Waits for `count` pushes (bounded, since a loaded machine delivers late), then a moment for any extra one. */
  const settle = async (count = 0) => {
    const end = Date.now() + 3000
    while (pushed.length < count && Date.now() < end) await new Promise((r) => setTimeout(r, 10))
    await new Promise((r) => setTimeout(r, 30))
  }
  return { ws, call, pushed, settle }
}

/**
 * Each member account with the API token of the same member; the relay refuses the log-in without
 * the matching token.
 */
const TOKENS: Record<string, string> = { lq1: BUYER, lq2: MERCHANT }

async function member(code: string, autoPong = true) {
  const c = await connect('', autoPong)
  // Checked here so that a failed log-in shows up at once, not as a puzzling result later in the
  // test.
  expect((await c.call('login', { username: code, password: PASSWORD, token: TOKENS[code] })).ok).toBe(true)
  return c
}

beforeAll(async () => {
  server = createServer()
  attachSockets(server)
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/relay`
})
// The server finishes closing only when its connections have ended, which `afterEach` has seen to.
afterAll(() => new Promise((r) => server.close(r)))
beforeEach(() => resetState())
afterEach(async () => {
  // Sockets already closed are left out: their `close` event has passed, and waiting for it would
  // never end. Waiting for the others keeps them out of the next test's rooms.
  const closing = open
    .splice(0)
    .filter((ws) => ws.readyState !== ws.CLOSED)
    .map((ws) => new Promise((r) => (ws.once('close', r), ws.close())))
  await Promise.all(closing)
})

describe('accounts', () => {
  it.each([
    ['unknown user', { username: 'nobody', password: PASSWORD }, 880103],
    ['wrong password', { username: 'lq1', password: 'x' }, 880107],
  ])('login of %s fails with its code', async (_n, args, code) => {
    const c = await connect()
    expect(await c.call('login', args)).toMatchObject({ ok: false, code })
    // The failed log-in leaves the socket usable but with no account.
    expect((await c.call('myInfo')).data).toEqual({})
  })

  it('registers a new account once and logs it in; own info names it', async () => {
    const c = await connect()
    expect((await c.call('register', { username: 'guest9', password: 'pw', nickname: '访客' })).ok).toBe(true)
    // The password is the same as before, so the refusal is about the name being taken.
    expect(await c.call('register', { username: 'guest9', password: 'pw' })).toMatchObject({ ok: false, code: 882002 })
    expect((await c.call('login', { username: 'guest9', password: 'pw' })).ok).toBe(true)
    expect((await c.call('myInfo')).data).toMatchObject({ username: 'guest9', nickname: '访客' })
  })
})

describe('one-to-one texts', () => {
  it('reach the receiver with extras and the logged-in sender, count as unread until reset', async () => {
    const a = await member('lq1')
    const b = await member('lq2')
    const sent = await a.call('sendSingle', { username: 'lq2', text: '你好', extras: { id: 1 } })
    expect(sent.data).toMatchObject({ type: 'single', from: { username: 'lq1' }, target: { username: 'lq2' }, text: '你好', extras: { id: 1 } })
    await b.settle(1)
    // The receiver gets exactly the message the sender was answered with, and the sender gets no
    // copy of its own.
    expect(b.pushed).toEqual([{ push: 'single', message: sent.data }])
    expect(a.pushed).toEqual([])
    await a.call('sendSingle', { username: 'lq2', text: '在吗', extras: { id: 1 } })
    // Both texts were sent while the receiver was connected: being delivered does not make a text
    // read, only `resetUnread` does.
    expect((await b.call('unreadTotal')).data).toBe(2)
    await b.call('resetUnread', { username: 'lq1' })
    expect((await b.call('unreadTotal')).data).toBe(0)
  })

  it('are kept for an account that is offline and handed over at its log-in', async () => {
    const a = await member('lq1')
    await a.call('sendSingle', { username: 'lq2', text: '稍后看', extras: {} })
    const b = await member('lq2')
    // The kept text comes by itself after the log-in; nothing asks for it.
    await b.settle(1)
    expect(b.pushed.map((p) => p.message.text)).toEqual(['稍后看'])
  })

  it.each([
    ['not logged in', null, { username: 'lq2', text: 'x' }, 2],
    ['an unknown receiver', 'lq1', { username: 'nobody', text: 'x' }, 898002],
    ['an empty text', 'lq1', { username: 'lq2', text: '' }, 880002],
  ])('refuse %s', async (_n, who, args, code) => {
    // A null account means a socket that is connected but never logged in.
    const c = who ? await member(who) : await connect()
    expect(await c.call('sendSingle', args)).toMatchObject({ ok: false, code })
  })
})

describe('chat rooms', () => {
  it('deliver to the other members of the room only, never back to the sender', async () => {
    const a = await member('lq1')
    const b = await member('lq2')
    // Logged in but not in the room, so its empty list at the end shows that room texts go by
    // membership, not to every account.
    const outside = await connect()
    await outside.call('register', { username: 'guest1', password: 'pw' })
    await outside.call('login', { username: 'guest1', password: 'pw' })
    expect((await a.call('enterRoom', { roomId: '1001' })).data).toEqual({ roomId: '1001' })
    await b.call('enterRoom', { roomId: '1001' })
    const sent = await a.call('sendRoom', { roomId: '1001', text: 'kq10000', extras: { name: '林小雀' } })
    expect(sent.data).toMatchObject({ type: 'chatRoom', target: { roomId: '1001' }, text: 'kq10000', extras: { name: '林小雀' } })
    await b.settle(1)
    expect(b.pushed).toEqual([{ push: 'chatRoom', message: sent.data }])
    expect(a.pushed).toEqual([])
    expect(outside.pushed).toEqual([])
  })

  it.each([
    ['entering without a log-in', null, 'enterRoom', 871300],
    ['entering twice', 'twice', 'enterRoom', 851003],
    ['sending outside the room', 'lq1', 'sendRoom', 847001],
    ['leaving a room not entered', 'lq1', 'exitRoom', 852001],
  ])('answer %s with its code', async (_n, who, op, code) => {
    const c = who ? await member(who === 'twice' ? 'lq1' : who) : await connect()
    // This row's first entry happens here, so the call under test is the second one.
    if (who === 'twice') await c.call('enterRoom', { roomId: '7' })
    // One set of arguments serves all three calls; `text` matters only to `sendRoom`.
    expect(await c.call(op, { roomId: '7', text: 'hi' })).toMatchObject({ ok: false, code })
  })
})

describe('who a room text is from', () => {
  it("carries the relay's record of the sender's member, whatever the sender wrote; an account with no member enters no room", async () => {
    const a = await member('lq1')
    const b = await member('lq2')
    await a.call('enterRoom', { roomId: '10101' })
    await b.call('enterRoom', { roomId: '10101' })
    // The name, level and picture claimed here are all untrue for this member; the check below
    // expects the stored ones.
    await a.call('sendRoom', { roomId: '10101', text: '我是主播', extras: { name: '闽南好物馆(主播)', level: 12, headImg: '/x.png' } })
    await b.settle(1)
    expect(b.pushed[0].message.sender).toEqual({ memberId: 1, name: '林小雀', level: 3, headImg: '/media/avatar-1.png' })
    const guest = await connect()
    await guest.call('register', { username: 'guest3', password: 'pw' })
    await guest.call('login', { username: 'guest3', password: 'pw' })
    // A registered account can log in, but without a member behind it the room stays shut. Its
    // text is then refused with the same code as from anyone outside the room.
    expect(await guest.call('enterRoom', { roomId: '10101' })).toMatchObject({ ok: false, code: 851004 })
    expect(await guest.call('sendRoom', { roomId: '10101', text: 'x' })).toMatchObject({ ok: false, code: 847001 })
  })
})

describe('sockets that went away without a close', () => {
  // The interval outlives the test that set it, so it is put back to a long one for those that
  // follow.
  afterEach(() => setPingEvery(20_000))

  it('are dropped when they do not answer a ping; texts for them wait for the next log-in, and an answering one stays', async () => {
    setPingEvery(60)
    const a = await member('lq1')
    // Enters the room and then never answers a ping, so the relay has to close it; the test waits
    // for that close before sending the text.
    const gone = await member('lq2', false)
    await gone.call('enterRoom', { roomId: '10101' })
    const closed = new Promise((r) => gone.ws.once('close', r))
    await closed
    await a.call('sendSingle', { username: 'lq2', text: '还在吗' })
    // This socket was pinged at the same pace and answered, so only silence leads to a drop.
    expect(a.ws.readyState).toBe(a.ws.OPEN)
    expect((await call('user/live/getChatRoomMembers', { roomId: '101' }, BUYER)).data).toEqual([])
    const back = await member('lq2')
    await back.settle(1)
    expect(back.pushed.map((p) => p.message.text)).toEqual(['还在吗'])
  })
})

describe('room viewers', () => {
  it('are the members whose sockets are in the chat room now, each once', async () => {
    // Room 501 is of a shop neither member owns: both are its viewers.
    const a = await member('lq1')
    const b = await member('lq2')
    // A second socket of the same member, which must not add a second viewer.
    const again = await member('lq1')
    // The chat room's number is the live room's plus 10000: 10501 belongs to room 501.
    for (const c of [a, b, again]) await c.call('enterRoom', { roomId: '10501' })
    const viewers = async () => (await call('user/live/getChatRoomMembers', { roomId: '501' }, BUYER)).data
    // The room's own accounts are looked up; the server's members are not scanned for each viewer.
    const scan = vi.spyOn(members, 'values')
    expect(await viewers()).toEqual(['/media/avatar-1.png', '/media/avatar-2.png'])
    expect(scan).not.toHaveBeenCalled()
    scan.mockRestore()
    await b.call('exitRoom', { roomId: '10501' })
    // The member's other socket is still in the room, so the member stays a viewer. The short wait
    // gives the server time to notice the close.
    a.ws.close()
    await new Promise((r) => setTimeout(r, 50))
    expect(await viewers()).toEqual(['/media/avatar-1.png'])
  })
})

describe('web client', () => {
  it('works only after a set-up with a valid server signature', async () => {
    const answer = await call('common/im/getConfig')
    const cfg = answer.data as { appkey: string; randomStr: string; signature: string; timestamp: string }
    const c = await connect('?client=web')
    // Name, password and token are all right here; only the missing set-up stands in the way.
    expect(await c.call('login', { username: 'lq1', password: PASSWORD, token: BUYER })).toMatchObject({ ok: false, code: 880001 })
    const init = { appkey: cfg.appkey, random_str: cfg.randomStr, timestamp: cfg.timestamp, flag: 1 }
    // Changes the first character only, so the signature keeps its length and form but is wrong.
    // The true one is then taken on the same socket, so a failed set-up can be repeated.
    expect(await c.call('webInit', { ...init, signature: cfg.signature.replace(/^./, (ch) => (ch === 'a' ? 'b' : 'a')) })).toMatchObject({
      ok: false,
      code: 880003,
    })
    expect((await c.call('webInit', { ...init, signature: cfg.signature })).ok).toBe(true)
    expect((await c.call('login', { username: 'lq1', password: PASSWORD, token: BUYER })).ok).toBe(true)
  })
})

describe('who logs in', () => {
  it.each([
    ['no API token', {}],
    ["another member's token", { token: MERCHANT }],
    ['an unknown token', { token: 'forged' }],
  ])("a member's account is refused with %s, on the phone's socket and the web one", async (_n, extra) => {
    const phone = await connect()
    // The password is right in each row, so the refusal comes from the token alone, with the code
    // a wrong password also gets.
    expect(await phone.call('login', { username: 'lq1', password: PASSWORD, ...extra })).toMatchObject({ ok: false, code: 880107 })
    const answer = await call('common/im/getConfig')
    const cfg = answer.data as { appkey: string; randomStr: string; signature: string; timestamp: string }
    const web = await connect('?client=web')
    // The set-up is completed first, so the refusal below cannot be due to a missing one.
    await web.call('webInit', { appkey: cfg.appkey, random_str: cfg.randomStr, timestamp: cfg.timestamp, signature: cfg.signature, flag: 1 })
    expect(await web.call('login', { username: 'lq1', password: PASSWORD, ...extra })).toMatchObject({ ok: false, code: 880107 })
    expect((await web.call('myInfo')).data).toEqual({})
  })

  it('sets extras.id of a one-to-one text to the sender, whatever the sender claimed', async () => {
    const a = await member('lq1')
    const b = await member('lq2')
    const guest = await connect()
    await guest.call('register', { username: 'guest7', password: 'pw' })
    await guest.call('login', { username: 'guest7', password: 'pw' })
    // Member 1 claims to be 2: the id is corrected to 1 and `goodsId` is kept. The guest below has
    // no member, so its claimed id is removed and nothing is put in its place.
    await a.call('sendSingle', { username: 'lq2', text: '我是店主', extras: { id: 2, goodsId: 5 } })
    await guest.call('sendSingle', { username: 'lq2', text: '我也是', extras: { id: 2 } })
    await b.settle(2)
    expect(b.pushed.map((p) => [p.message.text, p.message.extras])).toEqual([
      ['我是店主', { id: 1, goodsId: 5 }],
      ['我也是', {}],
    ])
  })
})

describe('limits', () => {
  it('closes a socket whose frame is over 64 KiB; a frame just under is answered', async () => {
    const c = await member('lq1')
    // 60 KiB of padding is 61,440 characters, which leaves room for the rest of the frame under
    // the limit of 65,536 bytes. The 65 KiB below exceed it by padding alone.
    const under = await c.call('sendSingle', { username: 'lq2', text: 'x', extras: { pad: 'p'.repeat(60 * 1024) } })
    expect(under.ok).toBe(true)
    const closed = new Promise<number>((r) => c.ws.once('close', (code) => r(code)))
    // Sent directly and not through `call`, whose promise would never settle, as the socket closes
    // instead of answering. 1009 is the WebSocket close code for a message that is too big.
    c.ws.send(JSON.stringify({ seq: 99, op: 'myInfo', args: { pad: 'p'.repeat(65 * 1024) } }))
    expect(await closed).toBe(1009)
  })

  it('keeps the newest 200 texts for an account that is away', async () => {
    const a = await member('lq1')
    // Each send is awaited, so the order is certain. Of 205 texts the oldest five are dropped, and
    // the first one handed over is number 6.
    for (let i = 1; i <= 205; i++) await a.call('sendSingle', { username: 'lq2', text: `第${i}条` })
    const b = await member('lq2')
    await b.settle(200)
    expect(b.pushed).toHaveLength(200)
    expect(b.pushed[0].message.text).toBe('第6条')
  })

  it.each([
    ['a nickname over 32 characters', { username: 'guest8', password: 'pw', nickname: '名'.repeat(33) }],
    ['a password over 128 characters', { username: 'guest8', password: 'p'.repeat(129) }],
  ])('refuses to register with %s', async (_n, args) => {
    const c = await connect()
    // Each value is one character over its limit, and the code is the one an empty text gets.
    expect(await c.call('register', args)).toMatchObject({ ok: false, code: 880002 })
  })
})
