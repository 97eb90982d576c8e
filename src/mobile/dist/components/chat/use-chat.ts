// One conversation: the opening (own member, messaging log-in, partner), the server's history with the
// first-contact greeting, live texts of the partner, and sending with its server record.
import { ref, shallowRef } from 'vue'
import type { ImClient, ImTextMessage } from '@/platform/im'
import type { Member } from '@/mobile/records/member'
import type { ChatRecord } from '@/mobile/records/chat'
import { belongsToConversation, historyEntries, liveEntry, mergeHistory, type ChatEntry, type ChatPair } from './chat-entries'
import { retryRecord, type RetryHandle } from './record-retry'
import { newRequestKey } from '@/core/ajax'
import { useImSession, ImCode } from '@/mobile/dist/composables/use-im-session'

export const HISTORY_PAGE_SIZE = 10
/** Where the list stands after an older page went in above it. */
export const OLDER_PAGE_SCROLL = 220

/** Sending found no usable conversation or no log-in: log in and send again. */
const RELOGIN_CODES = [1, 2, 871300, 863004]
const RESEND_ROUNDS = 2

export interface ChatRecordFields {
  fromId: string
  fromName: string
  fromHeadImg: string
  targetId: string
  targetName: string
  targetHeadImg: string
  msgContent: string
}

export interface ChatApi {
  ownMember(): Promise<Member | null>
  member(id: string): Promise<Member | null>
  isFirst(fromId: string, targetId: string): Promise<boolean>
  /** True once the server stored the record. Every try for one text carries the text's one `requestKey`. */
  record(fields: ChatRecordFields, requestKey: string): Promise<boolean>
  history(q: {
    fromId: string
    targetId: string
    targetUsername: string
    page: number
    pageSize: number
  }): Promise<{ items?: ChatRecord[]; totalPage: number } | null>
}

export interface ChatOptions {
  partnerId: string
  api: ChatApi
  im: () => ImClient | undefined
  imPassword: string
  toast: (text: string) => void
  scrollToBottom: () => void
  scrollTo: (top: number) => void
}

/** A text the service delivered whose record could not be stored: a tap tries the record again. */
export interface UnsavedEntry extends ChatEntry {
  unsaved?: boolean
  retry?: ChatRecordFields
  /** The key of the record's first try: a retry repeats it, so a record stored whose answer was lost is not stored twice. */
  retryKey?: string
}

/** The server record of a text from one member to another. */
function recordFields(from: Member, to: Member, msgContent: string): ChatRecordFields {
  return {
    fromId: String(from.id),
    fromName: String(from.nickname ?? ''),
    fromHeadImg: String(from.headImg ?? ''),
    targetId: String(to.id),
    targetName: String(to.nickname ?? ''),
    targetHeadImg: String(to.headImg ?? ''),
    msgContent,
  }
}

export function useChat(o: ChatOptions) {
  const own = shallowRef<Member | null>(null)
  const partner = shallowRef<Member | null>(null)
  const entries = ref<UnsavedEntry[]>([])
  const page = ref(1)
  const totalPage = ref(1)
  const input = ref('')
  const sending = ref(false)
  let alive = true
  let listening: ((m: ImTextMessage) => void) | null = null
  let historyTag = 0
  const retries = new Set<RetryHandle>()
  const session = useImSession({ im: o.im, password: o.imPassword, member: () => own.value })

  const pair = (): ChatPair => ({
    ownId: own.value?.id ?? '',
    ownCode: String(own.value?.code ?? ''),
    partnerId: partner.value?.id ?? '',
    partnerCode: String(partner.value?.code ?? ''),
  })

  /** A call into the messaging service that answers nothing; false when the service is missing or throws at once. */
  function withIm(fn: (im: ImClient) => void): boolean {
    const im = o.im()
    if (!im) return false
    try {
      fn(im)
      return true
    } catch {
      return false
    }
  }

  async function init(): Promise<void> {
    const me = await o.api.ownMember()
    if (!alive || !me) return
    own.value = me
    if (await session.ensure()) void loadConversation()
  }

  async function loadConversation(): Promise<void> {
    const p = await o.api.member(o.partnerId)
    if (!alive || !p) return
    partner.value = p
    void greet()
    void loadHistory(page.value)
    // An opening run again (after a log-in) keeps one listener, not two.
    stopListening()
    listening = onMessage
    withIm((im) => im.addReceiveMessageListener(onMessage))
    withIm((im) => im.resetUnreadCount({ type: 'single', username: String(p.code ?? '') }))
  }

  async function greet(): Promise<void> {
    const me = own.value
    const p = partner.value
    if (!me || !p) return
    // The server stores the partner's greeting itself when it answers that this is a first contact;
    // it never goes through the messaging service.
    if (!(await o.api.isFirst(String(me.id), String(p.id))) || !alive) return
    void loadHistory(page.value)
  }

  async function loadHistory(target: number): Promise<void> {
    const me = own.value
    const p = partner.value
    if (!me || !p) return
    const tag = ++historyTag
    const answer = await o.api.history({
      fromId: String(me.id),
      targetId: String(p.id),
      targetUsername: String(p.code ?? ''),
      page: target,
      pageSize: HISTORY_PAGE_SIZE,
    })
    // A later history request supersedes this one.
    if (!alive || tag !== historyTag || !answer?.items) return
    totalPage.value = answer.totalPage
    entries.value = mergeHistory(entries.value, target, historyEntries(answer.items, pair()))
    if (target === 1) o.scrollToBottom()
    else o.scrollTo(OLDER_PAGE_SCROLL)
  }

  function olderPage(): void {
    if (page.value >= totalPage.value) return
    page.value += 1
    void loadHistory(page.value)
  }

  function onMessage(m: ImTextMessage): void {
    if (!alive || !belongsToConversation(m, pair())) return
    entries.value = [...entries.value, liveEntry(entries.value, m, pair())]
    o.scrollToBottom()
  }

  function send(): void {
    if (sending.value) return
    if (input.value === '') return o.toast('请输入您的聊天内容')
    if (!partner.value) return
    sending.value = true
    void deliver()
  }

  function finishSend(): void {
    sending.value = false
  }

  async function deliver(): Promise<void> {
    const me = own.value
    const p = partner.value
    if (!me || !p) return finishSend()
    const text = input.value
    const r = await session.send({ type: 'single', username: String(p.code ?? ''), text, extras: { id: me.id } }, RELOGIN_CODES, RESEND_ROUNDS)
    if (!alive) return
    if (r.ok) return void keepRecord(r.value, text)
    o.toast(r.error.code === ImCode.missing ? '消息服务不可用' : '发送失败，请稍后重试')
    finishSend()
  }

  /** The service has the text: only the record is retried from here on, never the delivery. */
  async function keepRecord(m: ImTextMessage, text: string): Promise<void> {
    const fields = recordFields(own.value as Member, partner.value as Member, text)
    const key = newRequestKey()
    const handle = retryRecord(() => o.api.record(fields, key))
    retries.add(handle)
    const stored = await handle.done
    retries.delete(handle)
    if (!alive) return
    if (input.value === text) input.value = ''
    const entry: UnsavedEntry = liveEntry(entries.value, { ...m, text }, pair())
    if (!stored) {
      entry.unsaved = true
      entry.retry = fields
      entry.retryKey = key
      o.toast('消息记录保存失败，点击消息重试')
    }
    entries.value = [...entries.value, entry]
    o.scrollToBottom()
    finishSend()
  }

  async function retryUnsaved(entry: UnsavedEntry): Promise<void> {
    if (!entry.unsaved || !entry.retry) return
    const fields = entry.retry
    const key = entry.retryKey ?? newRequestKey()
    entry.retry = undefined
    const stored = await o.api.record(fields, key)
    if (!alive) return
    entries.value = entries.value.map((e) =>
      e.key === entry.key ? { ...e, unsaved: !stored, retry: stored ? undefined : fields, retryKey: stored ? undefined : key } : e,
    )
  }

  function stopListening(): void {
    const fn = listening
    if (!fn) return
    withIm((im) => im.removeReceiveMessageListener(fn))
    listening = null
  }

  function leave(): void {
    alive = false
    session.stop()
    for (const r of retries) r.cancel()
    retries.clear()
    stopListening()
    input.value = ''
    own.value = null
    partner.value = null
    entries.value = []
  }

  return { own, partner, entries, page, totalPage, input, sending, init, olderPage, send, retryUnsaved, leave }
}
