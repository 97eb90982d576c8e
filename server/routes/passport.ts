// Sign-in and account access: log-in, registration, SMS codes, password reset, phone binding,
// the pay password, log-out and the WeChat / QQ sign-in.
import { route, ok, refuse, memberOf, NOT_LOGGED_IN, type Ctx } from '../api'
import { text } from '../fields'
import { members, memberByPhone, issueToken, dropToken, dropTokensOf, createMember, setMemberFields, mergeMember, type DemoMember } from '../data/members'
import { checkCode, codeTriesSpent, keepSentCode, recordInvitation, TOO_MANY_TRIES } from '../data/sign-in-codes'
import { hashSecret, verifySecret } from '../secrets'
import { Limit } from '../limits'
import { DEMO_SMS_CODE, KNOWN_WX_CODE, KNOWN_WX_OPENID, KNOWN_QQ_ACCESS, KNOWN_QQ_USER } from '../seed/passport'

/** Purposes of an SMS code: 1 registration, 3 password reset, 4 phone binding and pay password. */
const SEND_TYPES = new Set(['1', '3', '4'])
const MIN_PASSWORD = 6
/** Hashing cost grows with length: a password longer than this is refused before it is hashed. */
const MAX_PASSWORD = 64
const MAX_CODE = 16
const MAX_OUTSIDE_ID = 128
const PHONE = /^1\d{10}$/
const PAY_PASSWORD = /^\d{6}$/

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const limits = {
  /** One code per phone a minute, ten an hour; thirty sends an hour from one address. */
  smsGap: new Limit(1, MINUTE),
  smsPerPhone: new Limit(10, HOUR),
  smsPerAddress: new Limit(30, HOUR),
  /** Log-in attempts per phone (cleared by a success) and per address. */
  loginPerPhone: new Limit(10, 15 * MINUTE),
  loginPerAddress: new Limit(50, 15 * MINUTE),
}

const TOO_MANY_CODES = '验证码发送过于频繁，请稍后再试'
const TOO_MANY_LOGINS = '登录尝试次数过多，请15分钟后再试'

const phoneOf = (ctx: Ctx, name: string) => text(ctx, name, { max: 11 })
const codeOf = (ctx: Ctx) => text(ctx, 'code', { max: MAX_CODE, message: '验证码错误' })

/** A new password: long enough to count, short enough to hash. */
function newPassword(ctx: Ctx, name: string): string {
  const password = text(ctx, name, { max: MAX_PASSWORD, message: `密码不能超过${MAX_PASSWORD}位` })
  if (password.length < MIN_PASSWORD) refuse('密码至少6位')
  return password
}

route('common/sendCode', (ctx) => {
  const phone = phoneOf(ctx, 'phone')
  const sendType = text(ctx, 'sendType', { max: 2 })
  if (!PHONE.test(phone)) refuse('请输入正确的手机号')
  if (!SEND_TYPES.has(sendType)) refuse('验证码类型错误')
  const owner = memberByPhone(phone)
  if (sendType === '1' && owner) refuse('该手机号已注册')
  if (sendType === '3' && !owner) refuse('该手机号未注册')
  if (sendType === '4' && !ctx.member) return NOT_LOGGED_IN
  const key = `${sendType}:${phone}`
  if (codeTriesSpent(phone, sendType)) refuse(TOO_MANY_TRIES)
  if (limits.smsGap.reached(key) || limits.smsPerPhone.reached(phone) || limits.smsPerAddress.reached(ctx.address)) refuse(TOO_MANY_CODES)
  limits.smsGap.hit(key)
  limits.smsPerPhone.hit(phone)
  limits.smsPerAddress.hit(ctx.address)
  keepSentCode(phone, sendType, DEMO_SMS_CODE)
  // The demo's SMS gateway: the code goes to the console, never into the answer.
  console.log(`[sms] ${phone} 验证码 ${DEMO_SMS_CODE}（类型 ${sendType}）`)
  return ok(undefined, '发送成功')
})

route('common/validateCode', (ctx) => {
  const problem = checkCode(ctx.address, phoneOf(ctx, 'phone'), '3', codeOf(ctx), false)
  if (problem) refuse(problem)
  return ok(undefined, '验证成功')
})

route('common/login/submit', async (ctx) => {
  const phone = phoneOf(ctx, 'userName')
  const password = text(ctx, 'password', { max: MAX_PASSWORD, message: '手机号或密码错误' })
  if (limits.loginPerPhone.reached(phone) || limits.loginPerAddress.reached(ctx.address)) refuse(TOO_MANY_LOGINS)
  // Counted before the hash is checked, so a burst of parallel tries meets the limit too.
  limits.loginPerPhone.hit(phone)
  limits.loginPerAddress.hit(ctx.address)
  const m = memberByPhone(phone)
  if (!m || !(await verifySecret(m.password, password))) refuse('手机号或密码错误')
  limits.loginPerPhone.clear(phone)
  return ok(issueToken(m.id), '登录成功')
})

route('common/register/submit', async (ctx) => {
  const phone = phoneOf(ctx, 'userName')
  if (!PHONE.test(phone)) refuse('请输入正确的手机号')
  const password = newPassword(ctx, 'password')
  if (memberByPhone(phone)) refuse('该手机号已注册')
  // The code is used up before the first await: of parallel sign-ups with one code, one goes through.
  const problem = checkCode(ctx.address, phone, '1', codeOf(ctx), true)
  if (problem) refuse(problem)
  const inviteCode = text(ctx, 'inviteCode', { max: 32 })
  const hash = await hashSecret(password)
  if (memberByPhone(phone)) refuse('该手机号已注册')
  const m = createMember({ phone, password: hash })
  // An unknown invitation code does not stand in the way of the sign-up.
  const inviter = inviteCode ? [...members.values()].find((x) => x.inviteCode === inviteCode && x.id !== m.id) : undefined
  if (inviter) recordInvitation(m.id, inviter.id)
  return ok(issueToken(m.id), '注册成功')
})

route('common/password/reset', async (ctx) => {
  const phone = phoneOf(ctx, 'userName')
  const password = newPassword(ctx, 'password')
  if (password !== text(ctx, 'confirmPassword', { max: MAX_PASSWORD, message: '两次密码输入不一致' })) refuse('两次密码输入不一致')
  const m = memberByPhone(phone)
  if (!m) refuse('该手机号未注册')
  // The code is checked again here: an earlier validateCode proves nothing to this request.
  const problem = checkCode(ctx.address, phone, '3', codeOf(ctx), true)
  if (problem) refuse(problem)
  setMemberFields(m, { password: await hashSecret(password) })
  // Whoever knew the old password may hold a token: every session ends.
  dropTokensOf(m.id)
  return ok(undefined, '修改成功')
})

route('common/bindPhone', (ctx) => {
  const me = memberOf(ctx)
  const phone = phoneOf(ctx, 'phone')
  if (!PHONE.test(phone)) refuse('请输入正确的手机号')
  const problem = checkCode(ctx.address, phone, '4', codeOf(ctx), true)
  if (problem) refuse(problem)
  const owner = memberByPhone(phone)
  if (!owner || owner.id === me.id) {
    setMemberFields(me, { phone })
    return ok(undefined, '绑定成功')
  }
  // The phone is proven to be the caller's and already has a member: the outside account joins that member.
  if (me.phone) refuse('该手机号已绑定其他账号')
  mergeMember(me, owner)
  return ok(undefined, '绑定成功')
})

route('common/member/updatePayPassword', async (ctx) => {
  const me = memberOf(ctx)
  const payPassword = text(ctx, 'payPassword', { max: 6, message: '请设置6位数字支付密码' })
  if (!PAY_PASSWORD.test(payPassword)) refuse('请设置6位数字支付密码')
  if (!me.phone) refuse('请先绑定手机')
  const problem = checkCode(ctx.address, me.phone, '4', codeOf(ctx), true)
  if (problem) refuse(problem)
  setMemberFields(me, { payPassword: await hashSecret(payPassword) })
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
  const code = text(ctx, 'code', { max: MAX_OUTSIDE_ID, message: '微信授权失败' })
  if (!code) refuse('微信授权失败')
  return signInOutside('wxOpenid', code === KNOWN_WX_CODE ? KNOWN_WX_OPENID : `wx-openid-${code}`)
})

// Stand-in for the server's check of the QQ access token: the buyer's account only with its own token.
route('qq/auth', (ctx) => {
  const accessToken = text(ctx, 'accessToken', { max: 256, message: 'QQ授权失败' })
  const userId = text(ctx, 'userId', { max: MAX_OUTSIDE_ID, message: 'QQ授权失败' })
  if (!accessToken || !userId) refuse('QQ授权失败')
  if (userId === KNOWN_QQ_USER && accessToken !== KNOWN_QQ_ACCESS) refuse('QQ授权失败')
  return signInOutside('qqOpenid', userId)
})
