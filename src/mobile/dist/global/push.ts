// Push notifications, the device's push alias, the messaging web client, and the start of the
// shell's services after the page has loaded.
import { service } from '@/platform'
import type { PlatformServices } from '@/platform'
import type { PushExtras, PushNotification } from '@/platform/push'
import type { ImTextMessage, ImWebClient } from '@/platform/im'
import type { Member } from '@/mobile/records/member'
import { getImConfig } from '@/mobile/api/common'
import { chatRoute } from '@/mobile/dist/helpers/routes'
import { read, remove, write } from '@/mobile/storage'
import { settings } from '@/core/settings'
import { get as getRouter, inAppRoute } from '@/mobile/router'
import { go } from './navigate'

const CHAT_PATH = '/chat/chat'
const CHAT_NOTIFICATION = 'jmessage'

/** At most this many `setAlias` calls do any work in a run, retries included. */
const ALIAS_CALLS = 5
/** The push service timed out binding the alias: try again after a while. */
const ALIAS_TIMEOUT_CODE = 6002
const ALIAS_TIMEOUT_RETRY = 5000
/** No registration id yet: look again after a while. */
const ALIAS_WAIT_RETRY = 2000
const ALIAS_SEQUENCE = 1

/** The web client's set-up is tried at most this many times, waiting longer each time. */
const CHAT_INIT_TRIES = 5
const CHAT_INIT_FIRST_WAIT = 1000

function hasId(id: unknown): id is string | number {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

function openChat(id: string | number): void {
  void getRouter()
    .push({ path: CHAT_PATH, query: { id: String(id) } })
    .catch(() => undefined)
}

function partnerOf(custom: PushExtras['custom']): unknown {
  if (typeof custom === 'string') {
    try {
      return (JSON.parse(custom) as { id?: unknown })?.id
    } catch {
      return undefined
    }
  }
  return custom?.id
}

/**
 * A tapped push notification: a chat one opens the chat with its partner, any other one its in-app
 * route. Routes that are not paths of this app are ignored. A plain router push: no throttle, no slide.
 */
export function openNotification(notification: PushNotification): void {
  const extras = notification?.extras ?? {}
  if (extras._j_type === CHAT_NOTIFICATION) {
    const id = partnerOf(extras.custom)
    if (hasId(id)) openChat(id)
    else console.warn('push: chat notification without a partner id')
    return
  }
  const path = inAppRoute(extras.url)
  if (!path) {
    console.warn('push: notification route ignored:', JSON.stringify(extras.url ?? null))
    return
  }
  void getRouter()
    .push(path)
    .catch(() => undefined)
}

let pushHandlersOn = false

/** Starts the push service and listens to its events (once per run). */
export function jPushInit(): void {
  const push = service('push')
  if (!push) return
  if (!pushHandlersOn) {
    pushHandlersOn = true
    push.on('registration', () => write('canSetAlias', true))
    push.on('openNotification', openNotification)
    push.on('receiveNotification', () => {})
  }
  try {
    push.init()
    push.setDebugMode(settings.pushDebug)
    if (!/Android/i.test(navigator.userAgent)) push.setBadgeNumber(0)
  } catch {
    // A failing push service shows nothing to the user.
  }
}

let aliasCalls = 0

/** Binds the member id as the device's push alias, waiting for the registration id when needed. */
export function setAlias(alias: string | number): void {
  aliasCalls += 1
  if (aliasCalls > ALIAS_CALLS) return
  if (read('canSetAlias') === null) {
    window.setTimeout(() => setAlias(alias), ALIAS_WAIT_RETRY)
    return
  }
  try {
    service('push')?.setAlias(
      { sequence: ALIAS_SEQUENCE, alias: String(alias) },
      (result) => {
        write('alias', String(result.alias))
        remove('canSetAlias')
      },
      (failure) => {
        if (Number(failure?.code) === ALIAS_TIMEOUT_CODE) window.setTimeout(() => setAlias(alias), ALIAS_TIMEOUT_RETRY)
      },
    )
  } catch {
    // The binding ends; the next start tries again.
  }
}

/** Unbinds the device's alias and forgets it, so a later sign-in binds its own member afresh. */
export function unbindAlias(): void {
  remove('alias')
  aliasCalls = 0
  try {
    service('push')?.deleteAlias(
      { sequence: ALIAS_SEQUENCE },
      () => {},
      () => {},
    )
  } catch {
    // Nothing more can be done from here; the next start binds the alias of whoever signs in.
  }
}

export interface ChatInitOptions {
  success?: () => void
  error?: () => void
}

/** A newer `chatInit` ends the retries of an older one. */
let chatGeneration = 0

/**
 * Sets up the messaging web client with the server's signature and makes it the app-wide handle.
 * A failed set-up runs the caller's `error` and starts again on its own, a bounded number of times.
 */
export function chatInit(options: ChatInitOptions = {}): void {
  chatGeneration += 1
  startWebClient(options, 1, chatGeneration)
}

function startWebClient(options: ChatInitOptions, attempt: number, generation: number): void {
  if (generation !== chatGeneration) return
  const failed = () => {
    options.error?.()
    if (attempt >= CHAT_INIT_TRIES) return
    // Later tries run without the caller's callbacks.
    window.setTimeout(() => startWebClient({}, attempt + 1, generation), CHAT_INIT_FIRST_WAIT * 2 ** (attempt - 1))
  }
  const im = service('im')
  if (!im) return void options.error?.()
  let client: ImWebClient
  try {
    client = im.createWebClient({ debug: false })
  } catch {
    return failed()
  }
  window.JIM = client
  void getImConfig().then((c) => {
    if (!c) return failed()
    try {
      client.init(
        { appkey: c.appkey, random_str: c.randomStr, signature: c.signature, timestamp: c.timestamp, flag: 1 },
        () => {
          remove('im')
          options.success?.()
        },
        failed,
      )
    } catch {
      failed()
    }
  })
}

/** A tap on the notification of a one-to-one text opens the chat with its sender. */
function openChatOfMessage(message: ImTextMessage): void {
  const id = message?.extras?.id
  if (hasId(id)) go(chatRoute(id))
}

function required<K extends keyof PlatformServices>(name: K): PlatformServices[K] {
  const s = service(name)
  if (!s) throw new Error(`${name} missing`)
  return s
}

let shellStarted = false

/**
 * Runs once, after the load event and the location step: code update, the messaging handle, push and
 * its alias, messaging with roaming, the badge, and the tap on chat notifications. A missing plug-in
 * ends the block silently at its step (in a plain browser: at the first).
 */
export function startShellServices(member?: Pick<Member, 'id'> | null): void {
  if (shellStarted) return
  shellStarted = true
  try {
    required('updater').sync()
    const im = required('im')
    window.JIM = im
    write('im', '1')
    jPushInit()
    const id = member?.id
    if (hasId(id) && read('alias') !== String(id)) setAlias(id)
    im.init({ isOpenMessageRoaming: true })
    im.setBadge(0)
    im.setDebugMode(false)
    im.addNotificationClickListener(openChatOfMessage)
  } catch {
    // Stops here; the app runs on without the shell's services.
  }
}
