// Carriers a merchant may ship through.

export interface SeedCarrier {
  id: number
  name: string
}

/**
 * The readonly type stops code from adding, removing or replacing rows; the array is not frozen at
 * run time.
 */
export const seedCarriers: readonly SeedCarrier[] = [
  { id: 1, name: '顺丰速运' },
  { id: 2, name: '中通快递' },
  { id: 3, name: '圆通速递' },
  { id: 4, name: '韵达快递' },
  { id: 5, name: '申通快递' },
  { id: 6, name: '邮政EMS' },
  { id: 7, name: '京东物流' },
]
