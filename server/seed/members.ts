// The seeded members: a buyer and a merchant, with the plain passwords the README names.
export const DEMO_BUYER = { phone: '13800000001', password: 'demo123' }
export const DEMO_MERCHANT = { phone: '13800000002', password: 'shop123' }

export interface SeedMember {
  id: number
  nickname: string
  headImg: string
  gender: number
  phone: string
  /** Plain here; the members table stores it hashed. */
  password: string
  payPassword: string
  amount: number
  inviteCode: string
  shopType: number
  shopId?: number
  realname?: string
}

export const seedMembers: SeedMember[] = [
  {
    id: 1,
    nickname: '林小雀',
    headImg: '/media/avatar-1.png',
    gender: 2,
    phone: DEMO_BUYER.phone,
    password: DEMO_BUYER.password,
    amount: 268.5,
    inviteCode: 'LQ0001',
    shopType: 0,
    payPassword: '123456',
  },
  {
    id: 2,
    nickname: '闽南好物馆',
    headImg: '/media/avatar-2.png',
    gender: 1,
    phone: DEMO_MERCHANT.phone,
    password: DEMO_MERCHANT.password,
    payPassword: '',
    amount: 1520,
    inviteCode: 'LQ0002',
    shopType: 1,
    shopId: 1,
    realname: '陈海峰',
  },
]

/** Fixed tokens for the tests and the README. */
export const seedTokens: Array<[string, number]> = [
  ['demo-token-buyer', 1],
  ['demo-token-merchant', 2],
]
