import { describe, it, expect, vi } from 'vitest'

// Who the relay has in room 101's chat room: the buyer (lq1) and the shop's own account (lq2, its broadcaster).
vi.mock('../relay', async (actual) => ({ ...(await actual<typeof import('../relay')>()), roomUsernames: () => ['lq2', 'lq1'] }))

const { call, data, resetState, BUYER } = await import('../kit')
const { members } = await import('../data/members')

describe('the room’s viewers', () => {
  it('leave out the room’s own shop: its broadcaster is no viewer of it', async () => {
    resetState()
    const buyer = [...members.values()].find((m) => m.code === 'lq1')
    expect(data<string[]>(await call('user/live/getChatRoomMembers', { roomId: '101' }, BUYER))).toEqual([buyer?.headImg])
  })
})
