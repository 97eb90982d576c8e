// Configuration, advert texts and the member.
import { route, ok, NOT_LOGGED_IN } from '../api'
import { publicMember } from '../state'
import { seedConfig, seedAdverts } from '../seed/config'

route('common/config/get', (ctx) => ok(seedConfig(ctx.origin)))
route('common/advert/get', () => ok(seedAdverts()))
route('common/member/get', (ctx) => {
  if (!ctx.token) return { status: 200, description: '' }
  if (!ctx.member) return NOT_LOGGED_IN
  return ok(publicMember(ctx.member))
})
