// Sign-in and account access: log-in, registration, SMS codes, password reset, phone binding,
// the pay password, log-out and the WeChat / QQ sign-in.
import { route, ok, fail, NOT_LOGGED_IN, type Ctx } from '../api'
import { members, tokens, memberByPhone, issueToken, dropToken, createMember, type DemoMember } from '../data/members'
import { onReset } from '../data/reset'
import { hashSecret, verifySecret } from '../secrets'
import { DEMO_SMS_CODE, KNOWN_WX_CODE, KNOWN_WX_OPENID, KNOWN_QQ_ACCESS, KNOWN_QQ_USER } from '../seed/passport'

/** Purposes of an SMS code: 1 registration, 3 password reset, 4 phone binding and pay password. */
const SEND_TYPES = new Set(['1', '3', '4'])
const CODE_TTL_MS = 5 * 60 * 1000
/** Wrong entries after which a sent code is void and a new one must be asked for. */
const MAX_CODE_TRIES = 5
const MIN_PASSWORD = 6
const PHONE = /^1\d{10}$/
const PAY_PASSWORD = /^\d{6}$/

interface SentCode {
  code: string
  expires: number
  tries: number
}

const sentCodes = new Map<string, SentCode>()
/** Who invited whom: new member id to the inviter's id. */
export const invitedBy = new Map<number, number>()

onReset(() => {
  sentCodes.clear()
  invitedBy.clear()
})

const codeKey = (phone: string, sendType: string) => `${sendType}:${phone}`

/** Checks a typed code against the one sent to `phone` for `sendType`; null when it matches. */
function checkCode(phone: string, sendType: string, code: string, consume: boolean): string | null {
  const key = codeKey(phone, sendType)
  const sent = sentCodes.get(key)
  if (!sent || sent.expires < Date.now()) {
    sentCodes.delete(key)
    return '请先获取验证码'
  }
  if (!code || sent.code !== code) {
    sent.tries += 1
    if (sent.tries >= MAX_CODE_TRIES) {
      sentCodes.delete(key)
      return '验证码错误次数过多，请重新获取'
    }
    return '验证码错误'
  }
  if (consume) sentCodes.delete(key)
  return null
}

function field(ctx: Ctx, name: string): string {
  return ctx.fields[name] ?? ''
}

route('common/sendCode', (ctx) => {
  const phone = field(ctx, 'phone')
  const sendType = field(ctx, 'sendType')
  if (!PHONE.test(phone)) return fail('请输入正确的手机号')
  if (!SEND_TYPES.has(sendType)) return fail('验证码类型错误')
  const owner = memberByPhone(phone)
  if (sendType === '1' && owner) return fail('该手机号已注册')
  if (sendType === '3' && !owner) return fail('该手机号未注册')
  if (sendType === '4' && !ctx.member) return NOT_LOGGED_IN
  sentCodes.set(codeKey(phone, sendType), { code: DEMO_SMS_CODE, expires: Date.now() + CODE_TTL_MS, tries: 0 })
  // The demo's SMS gateway: the code goes to the console, never into the answer.
  console.log(`[sms] ${phone} 验证码 ${DEMO_SMS_CODE}（类型 ${sendType}）`)
  return ok(undefined, '发送成功')
})

route('common/validateCode', (ctx) => {
  const problem = checkCode(field(ctx, 'phone'), '3', field(ctx, 'code'), false)
  return problem ? fail(problem) : ok(undefined, '验证成功')
})

route('common/login/submit', (ctx) => {
  const m = memberByPhone(field(ctx, 'userName'))
  if (!m || !verifySecret(m.password, field(ctx, 'password'))) return fail('手机号或密码错误')
  return ok(issueToken(m.id), '登录成功')
})

route('common/register/submit', (ctx) => {
  const phone = field(ctx, 'userName')
  const password = field(ctx, 'password')
  if (!PHONE.test(phone)) return fail('请输入正确的手机号')
  if (password.length < MIN_PASSWORD) return fail('密码至少6位')
  if (memberByPhone(phone)) return fail('该手机号已注册')
  const problem = checkCode(phone, '1', field(ctx, 'code'), true)
  if (problem) return fail(problem)
  const m = createMember({ phone, password: hashSecret(password) })
  const inviteCode = field(ctx, 'inviteCode')
  // An unknown invitation code does not stand in the way of the sign-up.
  const inviter = inviteCode ? [...members.values()].find((x) => x.inviteCode === inviteCode && x.id !== m.id) : undefined
  if (inviter) invitedBy.set(m.id, inviter.id)
  return ok(issueToken(m.id), '注册成功')
})

route('common/password/reset', (ctx) => {
  const phone = field(ctx, 'userName')
  const password = field(ctx, 'password')
  if (password !== field(ctx, 'confirmPassword')) return fail('两次密码输入不一致')
  if (password.length < MIN_PASSWORD) return fail('密码至少6位')
  const m = memberByPhone(phone)
  if (!m) return fail('该手机号未注册')
  // The code is checked again here: an earlier validateCode proves nothing to this request.
  const problem = checkCode(phone, '3', field(ctx, 'code'), true)
  if (problem) return fail(problem)
  m.password = hashSecret(password)
  return ok(undefined, '修改成功')
})

route('common/bindPhone', (ctx) => {
  const me = ctx.member
  if (!me || !ctx.token) return NOT_LOGGED_IN
  const phone = field(ctx, 'phone')
  if (!PHONE.test(phone)) return fail('请输入正确的手机号')
  const problem = checkCode(phone, '4', field(ctx, 'code'), true)
  if (problem) return fail(problem)
  const owner = memberByPhone(phone)
  if (!owner || owner.id === me.id) {
    me.phone = phone
    return ok(undefined, '绑定成功')
  }
  // The phone is proven to be the caller's and already has a member: the outside account joins that member.
  if (me.phone) return fail('该手机号已绑定其他账号')
  if (me.wxOpenid) owner.wxOpenid = me.wxOpenid
  if (me.qqOpenid) owner.qqOpenid = me.qqOpenid
  for (const [t, id] of tokens) if (id === me.id) tokens.set(t, owner.id)
  members.delete(me.id)
  return ok(undefined, '绑定成功')
})

route('common/member/updatePayPassword', (ctx) => {
  const me = ctx.member
  if (!me) return NOT_LOGGED_IN
  const payPassword = field(ctx, 'payPassword')
  if (!PAY_PASSWORD.test(payPassword)) return fail('请设置6位数字支付密码')
  if (!me.phone) return fail('请先绑定手机')
  const problem = checkCode(me.phone, '4', field(ctx, 'code'), true)
  if (problem) return fail(problem)
  me.payPassword = hashSecret(payPassword)
  return ok(undefined, '设置成功')
})

route('common/logout', (ctx) => {
  if (ctx.token) dropToken(ctx.token)
  return ok(undefined, '退出成功')
})

/** The member of an outside account, made anew when the account is unknown; known once it has a phone. */
function signInOutside(kind: 'wxOpenid' | 'qqOpenid', openid: string) {
  let m: DemoMember | undefined = [...members.values()].find((x) => x[kind] === openid)
  if (!m) m = createMember({ [kind]: openid })
  return ok({ token: issueToken(m.id), isLogin: m.phone ? '1' : '0' }, '登录成功')
}

// Stand-in for the server's exchange of WeChat's authorisation code for the account's openid.
route('common/auth', (ctx) => {
  const code = field(ctx, 'code')
  if (!code) return fail('微信授权失败')
  return signInOutside('wxOpenid', code === KNOWN_WX_CODE ? KNOWN_WX_OPENID : `wx-openid-${code}`)
})

// Stand-in for the server's check of the QQ access token: the buyer's account only with its own token.
route('qq/auth', (ctx) => {
  const accessToken = field(ctx, 'accessToken')
  const userId = field(ctx, 'userId')
  if (!accessToken || !userId) return fail('QQ授权失败')
  if (userId === KNOWN_QQ_USER && accessToken !== KNOWN_QQ_ACCESS) return fail('QQ授权失败')
  return signInOutside('qqOpenid', userId)
})
