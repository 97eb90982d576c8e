// Configuration, advert texts and members.
import { route, ok, need, NOT_LOGGED_IN } from '../api'
import { id } from '../fields'
import { members, publicMember, memberProfile } from '../data/members'
import { shopAutoReply } from '../data/shops'
import { seedConfig, seedAdverts } from '../seed/config'

route('common/config/get', (ctx) => ok(seedConfig(ctx.origin)))
route('common/advert/get', () => ok(seedAdverts()))
route('common/member/get', (ctx) => {
  if (!ctx.token) return { status: 200, description: '' }
  if (!ctx.member) return NOT_LOGGED_IN
  return ok(publicMember(ctx.member))
})

route('common/member/getUserById', (ctx) => {
  const m = need(members.get(id(ctx, 'memberId', { message: '参数错误' })), '用户不存在')
  return ok(memberProfile(m, shopAutoReply(m.id)))
})
