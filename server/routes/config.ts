// Configuration, advert texts and members.
import { route, ok, need, NOT_LOGGED_IN } from '../api'
import { id } from '../fields'
import { members, publicMember, memberProfile } from '../data/members'
import { shopAutoReply } from '../data/shops'
import { ordersOfMember } from '../data/orders'
import { seedConfig, seedAdverts } from '../seed/config'

route('common/config/get', (ctx) => ok(seedConfig(ctx.origin)))
route('common/advert/get', () => ok(seedAdverts()))
route('common/member/get', (ctx) => {
  if (!ctx.token) return { status: 200, description: '' }
  if (!ctx.member) return NOT_LOGGED_IN
  const me = publicMember(ctx.member)
  // The me tab's badge over 待收货: the orders the same tab of my orders lists.
  return ok({ ...me, expand: { ...me.expand, waitReceiveOrderNum: ordersOfMember(ctx.member.id, 3).length } })
})

route('common/member/getUserById', (ctx) => {
  const m = need(members.get(id(ctx, 'memberId', { message: '参数错误' })), '用户不存在')
  return ok(memberProfile(m, shopAutoReply(m.id)))
})
