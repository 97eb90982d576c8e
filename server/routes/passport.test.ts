import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { call, resetState } from '../kit'
import { memberByPhone, memberByToken } from '../data/members'
import { DEMO_BUYER } from '../seed/members'
import { DEMO_SMS_CODE, KNOWN_WX_CODE, KNOWN_QQ_ACCESS, KNOWN_QQ_USER } from '../seed/passport'

const NEW_PHONE = '13900000011'

beforeEach(() => {
  resetState()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('passwords', () => {
  it('stores the seeded passwords hashed and logs in with them', async () => {
    const buyer = memberByPhone(DEMO_BUYER.phone)!
    expect(buyer.password).not.toContain(DEMO_BUYER.password)
    expect(buyer.payPassword).toMatch(/^scrypt\$/)
    const res = await call('common/login/submit', { userName: DEMO_BUYER.phone, password: DEMO_BUYER.password })
    expect(res.status).toBe(200)
    expect(memberByToken(res.data as string)?.id).toBe(buyer.id)
    expect((await call('common/login/submit', { userName: DEMO_BUYER.phone, password: 'demo1234' })).status).not.toBe(200)
    expect((await call('common/login/submit', { userName: '13800009999', password: 'whatever' })).status).not.toBe(200)
  })
})

describe('SMS codes', () => {
  it('never puts the code into the answer', async () => {
    const res = await call('common/sendCode', { phone: NEW_PHONE, sendType: '1' })
    expect(res.status).toBe(200)
    expect(JSON.stringify(res)).not.toContain(DEMO_SMS_CODE)
  })

  it.each([
    ['a malformed phone', { phone: '1390000001', sendType: '1' }],
    ['an unknown purpose', { phone: NEW_PHONE, sendType: '2' }],
    ['registration of a registered phone', { phone: DEMO_BUYER.phone, sendType: '1' }],
    ['reset of an unknown phone', { phone: NEW_PHONE, sendType: '3' }],
  ])('refuses %s', async (_name, fields) => {
    expect((await call('common/sendCode', fields)).status).not.toBe(200)
  })

  it('needs a log-in for binding and pay-password codes', async () => {
    expect((await call('common/sendCode', { phone: NEW_PHONE, sendType: '4' })).status).toBe(110)
  })

  it('voids a code after repeated wrong entries', async () => {
    await call('common/sendCode', { phone: DEMO_BUYER.phone, sendType: '3' })
    for (let i = 0; i < 5; i++) await call('common/validateCode', { phone: DEMO_BUYER.phone, code: '000000' })
    expect((await call('common/validateCode', { phone: DEMO_BUYER.phone, code: DEMO_SMS_CODE })).status).not.toBe(200)
  })
})

describe('registration', () => {
  it('needs the code sent to that phone for registration, and records the inviter', async () => {
    expect((await call('common/register/submit', { userName: NEW_PHONE, password: 'abc123', code: DEMO_SMS_CODE })).status).not.toBe(200)
    await call('common/sendCode', { phone: NEW_PHONE, sendType: '1' })
    const res = await call('common/register/submit', { userName: NEW_PHONE, password: 'abc123', code: DEMO_SMS_CODE, inviteCode: 'LQ0001' })
    expect(res.status).toBe(200)
    const m = memberByToken(res.data as string)!
    expect(m.phone).toBe(NEW_PHONE)
    const { invitedBy } = await import('../data/sign-in-codes')
    expect(invitedBy.get(m.id)).toBe(1)
    expect((await call('common/login/submit', { userName: NEW_PHONE, password: 'abc123' })).status).toBe(200)
    // the code was used up
    expect((await call('common/register/submit', { userName: '13900000012', password: 'abc123', code: DEMO_SMS_CODE })).status).not.toBe(200)
  })
})

describe('password reset', () => {
  it('checks the code again and then takes the new password', async () => {
    // without a sent code, the reset itself refuses, whatever validateCode said before
    expect(
      (await call('common/password/reset', { userName: DEMO_BUYER.phone, password: 'newpass1', confirmPassword: 'newpass1', code: DEMO_SMS_CODE })).status,
    ).not.toBe(200)
    await call('common/sendCode', { phone: DEMO_BUYER.phone, sendType: '3' })
    expect((await call('common/validateCode', { phone: DEMO_BUYER.phone, code: DEMO_SMS_CODE })).status).toBe(200)
    expect(
      (await call('common/password/reset', { userName: DEMO_BUYER.phone, password: 'newpass1', confirmPassword: 'newpass2', code: DEMO_SMS_CODE })).status,
    ).not.toBe(200)
    expect(
      (await call('common/password/reset', { userName: DEMO_BUYER.phone, password: 'newpass1', confirmPassword: 'newpass1', code: DEMO_SMS_CODE })).status,
    ).toBe(200)
    expect((await call('common/login/submit', { userName: DEMO_BUYER.phone, password: DEMO_BUYER.password })).status).not.toBe(200)
    expect((await call('common/login/submit', { userName: DEMO_BUYER.phone, password: 'newpass1' })).status).toBe(200)
  })
})

describe('outside sign-in and phone binding', () => {
  it('signs the known WeChat and QQ accounts in as the buyer', async () => {
    const wx = await call('common/auth', { code: KNOWN_WX_CODE })
    expect(wx.data).toMatchObject({ isLogin: '1' })
    expect(memberByToken((wx.data as { token: string }).token)?.phone).toBe(DEMO_BUYER.phone)
    const qq = await call('qq/auth', { accessToken: KNOWN_QQ_ACCESS, userId: KNOWN_QQ_USER })
    expect(qq.data).toMatchObject({ isLogin: '1' })
    expect((await call('qq/auth', { accessToken: 'guessed', userId: KNOWN_QQ_USER })).status).not.toBe(200)
  })

  it('makes a new member for an unknown account, who binds a phone and is then known', async () => {
    const first = await call('common/auth', { code: 'fresh-code' })
    const { token, isLogin } = first.data as { token: string; isLogin: string }
    expect(isLogin).toBe('0')
    await call('common/sendCode', { phone: NEW_PHONE, sendType: '4' }, token)
    expect((await call('common/bindPhone', { phone: NEW_PHONE, code: '111111', type: '1' }, token)).status).not.toBe(200)
    expect((await call('common/bindPhone', { phone: NEW_PHONE, code: DEMO_SMS_CODE, type: '1' }, token)).status).toBe(200)
    expect(memberByToken(token)?.phone).toBe(NEW_PHONE)
    expect((await call('common/auth', { code: 'fresh-code' })).data).toMatchObject({ isLogin: '1' })
  })

  it('joins an unknown account to the member who already owns the proven phone', async () => {
    const { token } = (await call('qq/auth', { accessToken: 'a', userId: 'qq-new' })).data as { token: string }
    await call('common/sendCode', { phone: DEMO_BUYER.phone, sendType: '4' }, token)
    expect((await call('common/bindPhone', { phone: DEMO_BUYER.phone, code: DEMO_SMS_CODE, type: '2' }, token)).status).toBe(200)
    expect(memberByToken(token)?.id).toBe(1)
  })
})

describe('pay password and log-out', () => {
  it('sets a six-digit pay password with the code sent to the member phone', async () => {
    const token = 'demo-token-buyer'
    expect((await call('common/member/updatePayPassword', { payPassword: '654321', code: DEMO_SMS_CODE }, token)).status).not.toBe(200)
    await call('common/sendCode', { phone: DEMO_BUYER.phone, sendType: '4' }, token)
    expect((await call('common/member/updatePayPassword', { payPassword: '65432a', code: DEMO_SMS_CODE }, token)).status).not.toBe(200)
    expect((await call('common/member/updatePayPassword', { payPassword: '654321', code: DEMO_SMS_CODE }, token)).status).toBe(200)
    expect(memberByToken(token)!.payPassword).not.toContain('654321')
    expect((await call('common/member/updatePayPassword', { payPassword: '654321', code: DEMO_SMS_CODE })).status).toBe(110)
    await call('common/logout', {}, token)
    expect(memberByToken(token)).toBeNull()
  })
})

describe('sessions', () => {
  it('a password reset ends every session of the member, others keep theirs', async () => {
    const second = (await call('common/login/submit', { userName: DEMO_BUYER.phone, password: DEMO_BUYER.password })).data as string
    await call('common/sendCode', { phone: DEMO_BUYER.phone, sendType: '3' })
    expect(
      (await call('common/password/reset', { userName: DEMO_BUYER.phone, password: 'newpass1', confirmPassword: 'newpass1', code: DEMO_SMS_CODE })).status,
    ).toBe(200)
    expect(memberByToken('demo-token-buyer')).toBeNull()
    expect(memberByToken(second)).toBeNull()
    expect((await call('user/car/addOrCut', { goodsId: '7', num: '1' }, second)).status).toBe(110)
    expect(memberByToken('demo-token-merchant')?.id).toBe(2)
  })

  it('a token is good for 30 days', async () => {
    const token = (await call('common/login/submit', { userName: DEMO_BUYER.phone, password: DEMO_BUYER.password })).data as string
    const day = 24 * 3600 * 1000
    expect(memberByToken(token, Date.now() + 29 * day)?.id).toBe(1)
    expect(memberByToken(token, Date.now() + 30 * day + 1000)).toBeNull()
    // once expired it is gone for good
    expect(memberByToken(token)).toBeNull()
  })
})

describe('limits', () => {
  afterEach(() => vi.useRealTimers())
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

  it('one SMS code per phone a minute, ten an hour, thirty an hour from one address', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const send = (phone: string, address = '10.0.0.1') => call('common/sendCode', { phone, sendType: '1' }, null, { address })
    expect((await send(NEW_PHONE)).status).toBe(200)
    expect((await send(NEW_PHONE)).description).toBe('验证码发送过于频繁，请稍后再试')
    for (let i = 0; i < 9; i++) {
      later(61_000)
      expect((await send(NEW_PHONE)).status).toBe(200)
    }
    later(61_000)
    expect((await send(NEW_PHONE)).status).not.toBe(200)
    for (let i = 0; i < 20; i++) expect((await send(`1390000${String(1000 + i)}`)).status).toBe(200)
    expect((await send('13900009999')).description).toBe('验证码发送过于频繁，请稍后再试')
    expect((await send('13900009999', '10.0.0.2')).status).toBe(200)
  })

  it('a new code does not reset the wrong-try count', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const phone = DEMO_BUYER.phone
    await call('common/sendCode', { phone, sendType: '3' })
    for (let i = 0; i < 4; i++) expect((await call('common/validateCode', { phone, code: '000000' })).description).toBe('验证码错误')
    later(61_000)
    await call('common/sendCode', { phone, sendType: '3' })
    expect((await call('common/validateCode', { phone, code: '000000' })).description).toBe('验证码错误次数过多，请1小时后再试')
    expect((await call('common/validateCode', { phone, code: DEMO_SMS_CODE })).status).not.toBe(200)
    expect((await call('common/sendCode', { phone, sendType: '3' })).status).not.toBe(200)
  })

  it('log-ins stop after 10 tries on one phone and 50 from one address, the right password too', async () => {
    const login = (userName: string, password: string, address: string) => call('common/login/submit', { userName, password }, null, { address })
    for (let i = 0; i < 10; i++) expect((await login(DEMO_BUYER.phone, 'wrong1', `10.1.0.${i}`)).description).toBe('手机号或密码错误')
    expect((await login(DEMO_BUYER.phone, DEMO_BUYER.password, '10.1.1.1')).description).toBe('登录尝试次数过多，请15分钟后再试')
    for (let i = 0; i < 50; i++) await login(`1380000${1000 + i}`, 'wrong1', '10.2.0.1')
    expect((await login('13800000002', 'shop123', '10.2.0.1')).description).toBe('登录尝试次数过多，请15分钟后再试')
    expect((await login('13800000002', 'shop123', '10.2.0.2')).status).toBe(200)
  })

  it('a successful log-in clears the phone count', async () => {
    for (let i = 0; i < 9; i++) await call('common/login/submit', { userName: DEMO_BUYER.phone, password: 'wrong1' })
    expect((await call('common/login/submit', { userName: DEMO_BUYER.phone, password: DEMO_BUYER.password })).status).toBe(200)
    expect((await call('common/login/submit', { userName: DEMO_BUYER.phone, password: 'wrong1' })).description).toBe('手机号或密码错误')
  })

  it('hashes off the event loop: other requests are answered while wrong log-ins are checked', async () => {
    const logins = Array.from({ length: 8 }, (_, i) =>
      call('common/login/submit', { userName: DEMO_BUYER.phone, password: `wrong${i}` }, null, { address: `10.3.0.${i}` }),
    )
    let loginsDone = false
    void Promise.all(logins).then(() => (loginsDone = true))
    expect((await call('common/config/get')).status).toBe(200)
    expect(loginsDone).toBe(false)
    await Promise.all(logins)
  })
})

describe('length caps', () => {
  it.each([
    ['common/login/submit', { userName: DEMO_BUYER.phone, password: 'x'.repeat(65) }],
    ['common/register/submit', { userName: NEW_PHONE, password: 'x'.repeat(65), code: DEMO_SMS_CODE }],
    ['common/auth', { code: 'c'.repeat(129) }],
    ['qq/auth', { accessToken: 'a', userId: 'u'.repeat(129) }],
    ['common/validateCode', { phone: DEMO_BUYER.phone, code: '1'.repeat(17) }],
  ])('%s refuses an over-long field', async (path, fields) => {
    expect((await call(path, fields)).status).toBe(300)
  })
})
