// The account centre: profile and payout details, banks, withdrawals, the statement, commissions,
// the member's coupons, help articles and feedback.
import { route, ok, refuse, paged, memberOf } from '../api'
import { text, int, cents } from '../fields'
import { publicMember, setMemberFields } from '../data/members'
import { movementsOf } from '../data/balance'
import { applyWithdrawal, articleList, bankList, commissionsOf, couponsByState, presentHeld, saveFeedback, setPayout } from '../data/account'

const NICKNAME_MAX = 10
const FEEDBACK_MAX = 500
const PHONE_LENGTH = 11
const STATEMENT_PAGE = 20
const COMMISSION_PAGE = 30
const COUPON_PAGE = 10

route('common/member/updateInfo', (ctx) => {
  const m = memberOf(ctx)
  const nickname = text(ctx, 'nickname', {
    required: '请填写完整信息',
    max: NICKNAME_MAX,
    message: `昵称不能超过${NICKNAME_MAX}个字`,
    control: '昵称含有不允许的字符',
  }).trim()
  const payout = {
    realname: text(ctx, 'realname', { max: 30, message: '请输入正确姓名' }).trim(),
    bank: text(ctx, 'bank', { max: 20, message: '请选择开户行' }),
    bankAccount: text(ctx, 'bankAccount', { max: 30, message: '请输入正确银行卡号' }).trim(),
  }
  const problem = setPayout(m, payout)
  // setPayout answers with a message when it turns the details down. The nickname is written only
  // after this line, so a refused payout leaves the nickname as it was.
  if (problem) refuse(problem)
  setMemberFields(m, { nickname })
  return ok(publicMember(m), '修改成功')
})

route('common/bank/query', () => ok(bankList()))

route('common/withdraw/apply', (ctx) => {
  const m = memberOf(ctx)
  const amount = cents(ctx, 'amount', { message: '请填写正确金额' })
  const result = applyWithdrawal(m, amount, {
    realname: text(ctx, 'realname', { max: 30, message: '请输入正确姓名' }).trim(),
    bank: text(ctx, 'bank', { max: 20, message: '请选择开户行' }),
    bankAccount: text(ctx, 'bankAccount', { max: 30, message: '请输入正确银行卡号' }).trim(),
  })
  // A string result is the refusal message itself, and anything else counts as success. A new
  // outcome of applyWithdrawal that is also a string would be shown to the member as a refusal.
  if (typeof result === 'string') refuse(result)
  return ok(undefined, '提现申请成功')
})

route('user/account/query', (ctx) => ok(paged(movementsOf(memberOf(ctx).id), ctx.fields, STATEMENT_PAGE)))

route('user/distributionOrder/query', (ctx) => {
  const status = int(ctx, 'status', { min: 0, max: 1, message: '参数 status 无效' })
  return ok(paged(commissionsOf(memberOf(ctx).id, status), ctx.fields, COMMISSION_PAGE))
})

route('user/coupon/countNum', (ctx) => {
  const id = memberOf(ctx).id
  // One clock reading serves the three counts, so they describe the same instant and a coupon
  // cannot change state between them.
  const now = Date.now()
  return ok({ unuseNum: couponsByState(id, 0, now).length, usedNum: couponsByState(id, 1, now).length, gqNum: couponsByState(id, 2, now).length })
})

route('user/coupon/query', (ctx) => {
  // These are the state numbers countNum uses: 0 is counted there as unuseNum, 1 as usedNum and 2
  // as gqNum.
  const status = int(ctx, 'status', { min: 0, max: 2, message: '参数 status 无效' })
  return ok(paged(couponsByState(memberOf(ctx).id, status).map(presentHeld), ctx.fields, COUPON_PAGE))
})

route('common/article/list', () => ok(articleList()))

route('common/feedback/save', (ctx) => {
  const m = memberOf(ctx)
  const content = text(ctx, 'content', { required: '请将信息填写完整', max: FEEDBACK_MAX, lines: true, message: `内容不能超过${FEEDBACK_MAX}个字` })
  const phone = text(ctx, 'phone', { required: '请将信息填写完整', max: PHONE_LENGTH, message: '请输入正确手机号码' })
  // The max above stops only numbers that are too long. Ten characters get past it and are refused
  // here, with the same message. Spreading the string counts code points, not UTF-16 units.
  if ([...phone].length !== PHONE_LENGTH) refuse('请输入正确手机号码')
  saveFeedback(m.id, content, phone)
  return ok(undefined, '提交成功')
})
