// One-to-one chat's server record, the conversation list and the system messages.
// The sender of a text is always the logged-in member; the only text stored under another sender
// is the shop account's first-contact greeting, which the server words itself.
import { route, ok, fail, paged, NOT_LOGGED_IN } from '../api'
import { members, type DemoMember } from '../state'
import { MAX_CHAT_TEXT, conversationsOf, greetingOf, historyPage, isFirstContact, recordChat } from '../data/chat'
import { newsOf, readAllNews, unreadNews } from '../data/news'

const HISTORY_PAGE_SIZE = 10
const LIST_PAGE_SIZE = 20

function memberOf(id: string | undefined): DemoMember | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? members.get(n) : undefined
}

route('user/chat/isFirst', (ctx) => {
  const me = ctx.member!
  if (String(ctx.fields.fromId) !== String(me.id)) return fail('无权查看该会话')
  const target = memberOf(ctx.fields.targetId)
  if (!target) return fail('用户不存在')
  return ok(isFirstContact(me.id, target.id) ? 1 : 0)
})

route('user/chat/send', (ctx) => {
  const me = ctx.member!
  const f = ctx.fields
  const text = f.msgContent ?? ''
  if (text === '') return fail('请输入您的聊天内容')
  if (text.length > MAX_CHAT_TEXT) return fail(`消息不能超过${MAX_CHAT_TEXT}字`)
  if (String(f.fromId) === String(me.id)) {
    const target = memberOf(f.targetId)
    if (!target || target.id === me.id) return fail('用户不存在')
    recordChat(me.id, target.id, text)
    return ok()
  }
  // The greeting: stored as the partner's text to the asking member, once, in the partner's own words.
  const partner = memberOf(f.fromId)
  if (!partner || String(f.targetId) !== String(me.id) || partner.id === me.id) return fail('无权发送该消息')
  if (!isFirstContact(me.id, partner.id)) return ok()
  if (text !== greetingOf(partner)) return fail('无权发送该消息')
  recordChat(partner.id, me.id, greetingOf(partner), { readByTarget: true })
  return ok()
})

route('user/chatHistory/query', (ctx) => {
  const me = ctx.member!
  const f = ctx.fields
  if (String(f.fromId) !== String(me.id)) return fail('无权查看该会话')
  const target = memberOf(f.targetId)
  if (!target) return fail('用户不存在')
  const page = Math.max(1, Number(f.page) || 1)
  const pageSize = Math.min(100, Math.max(1, Number(f.pageSize) || HISTORY_PAGE_SIZE))
  return ok(historyPage(me.id, target.id, page, pageSize))
})

route('user/chatSession/query', (ctx) => ok(paged(conversationsOf(ctx.member!.id), ctx.fields, LIST_PAGE_SIZE)))

route('common/member/getNews', (ctx) => (ctx.member ? ok(paged(newsOf(ctx.member.id), ctx.fields, LIST_PAGE_SIZE)) : NOT_LOGGED_IN))

route('common/member/readAll', (ctx) => {
  if (!ctx.member) return NOT_LOGGED_IN
  readAllNews(ctx.member.id)
  return ok()
})

route('common/member/countNews', (ctx) => (ctx.member ? ok(unreadNews(ctx.member.id)) : NOT_LOGGED_IN))
