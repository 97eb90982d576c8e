// One-to-one chat's server record, the conversation list and the system messages.
// The sender of a text is always the logged-in member; the only text stored under another sender
// is the shop account's first-contact greeting, which the server words and stores itself.
import { route, ok, refuse, need, paged, memberOf } from '../api'
import { has, id, int, text } from '../fields'
import { members } from '../data/members'
import { MAX_CHAT_TEXT, conversationsOf, greetingOf, historyPage, isFirstContact, recordChat } from '../data/chat'
import { newsOf, readAllNews, unreadNews } from '../data/news'

const HISTORY_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 100
const LIST_PAGE_SIZE = 20

const other = (memberId: number) => need(members.get(memberId), '用户不存在')

// A first contact gets the partner's greeting, stored here in the partner's own words: no member ever
// sends a text under another's name.
route('user/chat/isFirst', (ctx) => {
  const me = memberOf(ctx)
  if (id(ctx, 'fromId') !== me.id) refuse('无权查看该会话')
  const target = other(id(ctx, 'targetId'))
  if (target.id === me.id || !isFirstContact(me.id, target.id)) return ok(0)
  recordChat(target.id, me.id, greetingOf(target), { readByTarget: true })
  return ok(1)
})

route('user/chat/send', (ctx) => {
  const me = memberOf(ctx)
  const msgContent = text(ctx, 'msgContent', { max: MAX_CHAT_TEXT, lines: true, message: `消息不能超过${MAX_CHAT_TEXT}字`, control: '消息含有不允许的字符' })
  if (msgContent === '') refuse('请输入您的聊天内容')
  if (id(ctx, 'fromId') !== me.id) refuse('无权发送该消息')
  const target = other(id(ctx, 'targetId'))
  if (target.id === me.id) refuse('不能给自己发消息')
  recordChat(me.id, target.id, msgContent)
  return ok()
})

route('user/chatHistory/query', (ctx) => {
  const me = memberOf(ctx)
  if (id(ctx, 'fromId') !== me.id) refuse('无权查看该会话')
  const target = other(id(ctx, 'targetId'))
  const page = has(ctx, 'page') ? int(ctx, 'page', { min: 1, message: '页码无效' }) : 1
  const pageSize = has(ctx, 'pageSize') ? int(ctx, 'pageSize', { min: 1, max: MAX_PAGE_SIZE, message: '每页条数无效' }) : HISTORY_PAGE_SIZE
  return ok(historyPage(me.id, target.id, page, pageSize))
})

route('user/chatSession/query', (ctx) => ok(paged(conversationsOf(memberOf(ctx).id), ctx.fields, LIST_PAGE_SIZE)))

route('common/member/getNews', (ctx) => ok(paged(newsOf(memberOf(ctx).id), ctx.fields, LIST_PAGE_SIZE)))

route('common/member/readAll', (ctx) => {
  readAllNews(memberOf(ctx).id)
  return ok()
})

route('common/member/countNews', (ctx) => ok(unreadNews(memberOf(ctx).id)))
