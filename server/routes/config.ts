// Configuration, advert texts and members.
import { route, ok, fail, NOT_LOGGED_IN } from '../api'
import { members, publicMember, type DemoMember } from '../state'
import { seedConfig, seedAdverts } from '../seed/config'

route('common/config/get', (ctx) => ok(seedConfig(ctx.origin)))
route('common/advert/get', () => ok(seedAdverts()))
route('common/member/get', (ctx) => {
  if (!ctx.token) return { status: 200, description: '' }
  if (!ctx.member) return NOT_LOGGED_IN
  return ok(publicMember(ctx.member))
})

/** What anyone may see of another member: no phone, balance or payout account; a shop account's greeting. */
function profileOf(m: DemoMember) {
  const autoReply = typeof m.expand.autoReply === 'string' ? m.expand.autoReply : ''
  return { id: m.id, code: m.code, nickname: m.nickname, headImg: m.headImg, gender: m.gender, shopType: m.shopType, expand: { autoReply } }
}

route('common/member/getUserById', (ctx) => {
  const raw = (ctx.fields.memberId ?? '').trim()
  if (!/^\d+$/.test(raw)) return fail('参数错误')
  const m = members.get(Number(raw))
  return m ? ok(profileOf(m)) : fail('用户不存在')
})
