import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ChatRoomBatch, ImTextMessage } from '@/platform/im'

type Fields = Record<string, unknown>
const ROOMS = [
  { id: 7, chatRoomId: 20007, playUrl: 'http://x/7.flv', shopId: 1, shopName: '闽南好物馆' },
  { id: 8, chatRoomId: 20008, playUrl: 'http://x/8.flv', shopId: 1, shopName: '闽南好物馆' },
]
const GOODS: Record<string, Fields> = {
  5: { id: 5, name: '花生酥', price: 29.9, kucunNum: 9, type: 1, paramStatus: 0, shopId: 1 },
  6: { id: 6, name: '贡糖', price: 12, kucunNum: 9, type: 1, paramStatus: 0, shopId: 1 },
}
const LINE = (id: number, goodsId: number, num: number) => ({
  id,
  goodsId,
  goodsSymbolPath: '',
  mainFile: '/p.png',
  name: `货${id}`,
  goodsParamName: '',
  price: '3.30',
  num,
  freightStatus: 1,
})

let server: { goods: boolean; shopOpen: boolean; cart: Fields[]; coupon: boolean }
const log: Array<[string, Fields]> = []
function answer(url: string, f: Fields): unknown {
  log.push([url, f])
  const goodsList = server.goods
    ? [
        { goodsId: 5, goodsName: '花生酥', goodsPrice: 29.9 },
        { goodsId: 6, goodsName: '贡糖', goodsPrice: 12 },
      ]
    : []
  switch (url) {
    case 'user/live/getList':
      return { items: ROOMS, totalPage: 1 }
    case 'user/live/get':
      return {
        ...ROOMS.find((r) => r.id === Number(f.liveId)),
        notice: '今晚包邮',
        expand: { anchorCode: 'anchor', isLiveVote: '0', couponConfigId: server.coupon ? 31 : '', goodsList },
      }
    case 'user/shop/getHomePage':
      return { id: 1, closeInd: server.shopOpen ? '1' : '0', freightCityStatus: '1', expand: { deliveryPrice: 20 } }
    case 'common/goods/get':
      return GOODS[String(f.goodsId)]
    case 'user/live/queryCar':
      return server.cart
    case 'user/live/getLiveCoupon':
      return { id: 31, amount: 5, fullAmount: 50 }
    case 'user/shop/manager/sendLiveCoupon':
      return 41
    case 'user/live/drawLiveRedpack':
      return '1.5'
    default:
      return true
  }
}
const calls = (url: string) => log.filter(([u]) => u === url).map(([, f]) => f)

const live = {
  startPlay: vi.fn((_r: unknown, ok: () => void) => ok()),
  stopPlay: vi.fn((ok: () => void) => ok()),
  startPush: vi.fn((_r: unknown, ok: () => void) => ok()),
  stopPush: vi.fn(),
  switchCamera: vi.fn(),
}
let listener: ((b: ChatRoomBatch) => void) | null = null
const sent: Array<{ roomId: string; text: string }> = []
const toast = vi.fn()
const go = vi.fn()
const writeGoodsIds = vi.fn()
const sendShare = vi.fn()

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), service: () => live }))
vi.mock('@/core/token', async (original) => ({ ...(await original<typeof import('@/core/token')>()), getToken: () => 'tk' }))
vi.mock('@/mobile/records/passport', async (original) => ({
  ...(await original<typeof import('@/mobile/records/passport')>()),
  readUserInfo: () => ({ code: 'me', nickname: '小明' }),
}))
vi.mock('@/mobile/dist/global/push', async (original) => ({
  ...(await original<typeof import('@/mobile/dist/global/push')>()),
  chatInit: (o: { success?: () => void } = {}) => {
    window.JIM = {
      getMyInfo: (ok: (u: object) => void) => ok({ username: 'me' }),
      logout: (ok: () => void) => ok(),
      login: (_r: unknown, ok: () => void) => ok(),
      register: vi.fn(),
      exitChatRoom: (_r: unknown, ok: () => void) => ok(),
      enterChatRoom: (_r: unknown, ok: () => void) => ok(),
      addChatRoomMessageListener: (fn: typeof listener) => void (listener = fn),
      removeChatRoomMessageListener: () => void (listener = null),
      sendTextMessage: (r: { roomId: string; text: string }, ok: (m: ImTextMessage) => void) => (
        sent.push({ roomId: r.roomId, text: r.text }),
        ok(content(r.text, 'me'))
      ),
    } as never
    o.success?.()
  },
}))
vi.mock('@/core/ajax', async (original) => ({
  ...(await original<typeof import('@/core/ajax')>()),
  requestData: async (url: string, f: Fields, read?: (d: unknown) => unknown) => {
    const d = answer(url, f)
    return read ? read(d) : d
  },
  requestOk: async (url: string, f: Fields) => answer(url, f) !== undefined,
  request: async (url: string, f: Fields) => ({ status: 200, description: '', data: answer(url, f) }),
}))
vi.mock('@/core/ui', async (original) => ({
  ...(await original<typeof import('@/core/ui')>()),
  showToast: (t: string) => toast(t),
  showSuccessToast: (t: string) => toast(t),
  showConfirmDialog: () => Promise.resolve(),
}))
vi.mock('@/mobile/dist/global', async (original) => ({ ...(await original<typeof import('@/mobile/dist/global')>()), go: (to: string) => go(to) }))
vi.mock('@/mobile/handoff', async (original) => ({
  ...(await original<typeof import('@/mobile/handoff')>()),
  readLiveData: () => ({ pushUrl: 'http://x/push/7', liveId: 7, robotList: [] }),
  writeGoodsIds: (ids: unknown) => writeGoodsIds(ids),
}))
vi.mock('@/mobile/dist/components/share-sheet/share', async (original) => ({
  ...(await original<typeof import('@/mobile/dist/components/share-sheet/share')>()),
  storedShareUrl: () => 'https://share.example',
  sendShare: (...a: unknown[]) => sendShare(...a),
}))

const { default: LiveH5 } = await import('./live-h5.vue')
const { settings } = await import('@/core/settings')

function content(text: string, from: string, createTime = Date.now()): ImTextMessage {
  return { id: text, type: 'chatRoom', target: { roomId: '20007' }, from: { username: from, nickname: from }, text, extras: {}, createTime }
}
const receive = (m: ImTextMessage) => listener?.([m])

let w: VueWrapper
async function open(page: 'list' | ''): Promise<VueWrapper> {
  w = mount(LiveH5, { props: { page }, attachTo: document.body })
  await settle()
  return w
}
async function settle(): Promise<void> {
  await vi.runAllTimersAsync()
  await flushPromises()
}
const current = () => w.find('.live-page.current')
const button = (label: string) => current().find(`[aria-label="${label}"]`)
async function tap(selector: string, text?: string): Promise<void> {
  const el = text ? w.findAll(selector).find((e) => e.text().includes(text)) : w.find(selector)
  if (!el?.exists()) throw new Error(`no ${selector} ${text ?? ''}`)
  await el.trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  server = { goods: true, shopOpen: true, cart: [], coupon: false }
  log.length = sent.length = 0
  listener = null
  window.JIM = undefined
  toast.mockClear()
  go.mockClear()
  writeGoodsIds.mockClear()
  sendShare.mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the live cart', () => {
  it('an empty cart of a room whose shop is not loaded: the empty text, 0 after 合计, a grey 结算(0) that says the shop rests', async () => {
    server.goods = false
    await open('list')
    await button('购物车').trigger('click')
    await settle()
    const cart = w.find('.live-cart')
    expect(cart.text()).toContain('购物车竟然是空的')
    expect(cart.find('.car-sum').text()).toContain('合计：￥0')
    expect(cart.find('.car-settle').text()).toBe('结算(0)')
    expect(cart.find('.car-settle').classes()).toContain('grey')
    await tap('.car-settle')
    expect(toast).toHaveBeenCalledWith('该商家已休息，请在营业时间内下单')
    expect(go).not.toHaveBeenCalled()
  })

  it('counts lines, not pieces; steps, keeps, clears through the room paths, and settles every line', async () => {
    server.cart = [LINE(71, 5, 3), LINE(72, 6, 3)]
    await open('list')
    await button('购物车').trigger('click')
    await settle()
    const cart = () => w.find('.live-cart')
    expect(cart().find('.car-settle').text()).toBe('结算(2)')
    expect(cart().find('.car-settle').classes()).not.toContain('grey')
    expect(cart().find('.car-sum').text()).toContain('￥19.80')
    expect(cart().find('.car-min').text()).toBe('满￥20起送')
    await tap('.live-cart [aria-label="增加"]')
    expect(calls('user/live/addOrCutCar')).toEqual([{ goodsId: 5, symbolPath: '', num: '+1', liveId: 7 }])
    expect(cart().find('.cart-num').text()).toBe('4')
    await tap('.live-cart .keep')
    expect(calls('user/goods/collection')).toEqual([expect.objectContaining({ goodsId: 5 })])
    expect(toast).toHaveBeenCalledWith('成功收藏')
    await tap('.live-cart .car-settle')
    expect(writeGoodsIds).toHaveBeenCalledWith([71, 72])
    expect(go).toHaveBeenCalledWith('/live/orderbuy')
    server.cart = []
    await tap('.live-cart .car-clear')
    expect(calls('user/live/clearCar')).toEqual([{ liveId: 7 }])
    expect(toast).toHaveBeenCalledWith('已清空购物车')
    expect(cart().text()).toContain('购物车竟然是空的')
  })

  it('the buy popup adds to the room cart and closes; the cart is not loaded for it', async () => {
    await open('list')
    await tap('.live-page.current [aria-label="商品"]')
    await tap('.goods-strip-row .tool-btn', '立即购买')
    // The popup's code is fetched on first use: no fake clock moves that import along.
    await vi.waitFor(() => expect(w.find('.spec-popup .goods-title').text()).toBe('花生酥'))
    await tap('.spec-popup .add')
    expect(calls('user/live/addOrCutCar')).toEqual([{ goodsId: 5, symbolPath: '', num: 1, liveId: 7 }])
    expect(toast).toHaveBeenCalledWith('商品添加成功')
    expect(calls('user/live/queryCar')).toEqual([])
  })
})

describe('the viewer', () => {
  it('a coupon announced by the broadcaster opens its card with the amount alone; each tap on the card claims again', async () => {
    await open('list')
    receive(content('kq1000131', 'anchor'))
    await settle()
    expect(button('优惠券').exists()).toBe(true)
    expect(w.find('.live-coupon-amount').text()).toContain('5')
    expect(w.find('.live-coupon-text').exists()).toBe(false)
    await tap('.live-coupon')
    expect(toast).toHaveBeenCalledWith('领取成功')
    expect(w.find('.live-coupon').exists()).toBe(false)
    await button('优惠券').trigger('click')
    await settle()
    await tap('.live-coupon')
    expect(calls('user/live/drawLiveCoupon')).toEqual([{ configId: '31' }, { configId: '31' }])
  })

  it('a goods put on show while the buy popup is open replaces its goods, the quantity back to 1', async () => {
    await open('list')
    await tap('.live-page.current [aria-label="商品"]')
    await tap('.goods-strip-row .tool-btn', '立即购买')
    await w.find('.spec-popup .van-stepper__plus').trigger('click')
    expect((w.find('.spec-popup .van-stepper__input').element as HTMLInputElement).value).toBe('2')
    receive(content('kq100046', 'anchor'))
    await vi.advanceTimersByTimeAsync(10)
    expect(w.find('.spec-popup .goods-title').text()).toBe('贡糖')
    expect((w.find('.spec-popup .van-stepper__input').element as HTMLInputElement).value).toBe('1')
    expect(current().find('.live-top-goods').text()).toContain('贡糖')
    await vi.advanceTimersByTimeAsync(5000)
    expect(current().find('.live-top-goods').exists()).toBe(false)
  })

  it('a red packet of the room opens its card; the amount shows without the balance line', async () => {
    await open('list')
    receive(content('kq1000251', 'anchor'))
    await settle()
    await tap('.live-red')
    expect(calls('user/live/drawLiveRedpack')).toEqual([{ configId: '51' }])
    expect(w.find('.live-red-amount').text()).toBe('1.50元红包')
    expect(w.find('.live-red-note').exists()).toBe(false)
  })
})

describe('the broadcaster', () => {
  it('a coupon issued from the tools panel is announced through the room send; its own screen lights no coupon icon', async () => {
    await open('')
    await button('直播工具').trigger('click')
    await settle()
    await tap('.tools-row button', '优惠券')
    expect(w.find('.tool-sheet.tools-row').exists()).toBe(false)
    const fill = async (label: string, v: string) => w.find(`.tool-form [aria-label="${label}"]`).setValue(v)
    await fill('优惠券名称', '直播专享')
    await fill('满', '50')
    await fill('减', '5')
    await fill('发放数量', '10')
    await fill('每人限领', '1')
    await tap('.tool-form .tool-submit')
    expect(calls('user/shop/manager/sendLiveCoupon')).toEqual([{ name: '直播专享', fullAmount: '50', amount: '5', totalNum: '10', limitNum: '1', liveId: 7 }])
    expect(sent.at(-1)).toEqual({ roomId: '20007', text: 'kq1000141' })
    expect(button('优惠券').exists()).toBe(false)
    expect(w.findAll('.live-line')).toHaveLength(0)
  })

  it('each new vote option takes the fixed picture when its cell is tapped; without a tap since the last option, "请上传头像"', async () => {
    await open('')
    await button('直播工具').trigger('click')
    await tap('.tools-row button', '发起投票')
    const entry = () => w.find('.vote-entry')
    const add = async (name: string, pick: boolean) => {
      if (pick) await entry().find('.vote-pic').trigger('click')
      await entry().find('textarea').setValue(name)
      await tap('.vote-add')
    }
    await add('原味', true)
    await add('海苔', false)
    expect(toast).toHaveBeenCalledWith('请上传头像')
    await add('海苔', true)
    expect(w.findAll('.vote-row:not(.vote-entry) img').map((i) => i.attributes('src'))).toEqual([
      `${settings.voteTestPicture}?imageView2/2/w/200`,
      `${settings.voteTestPicture}?imageView2/2/w/200`,
    ])
    expect(w.find('.vote-popup').text()).not.toContain('关闭')
    await tap('.vote-foot .tool-submit', '发起投票')
    expect(sent.at(-1)?.text).toBe('kq100037')
    expect(button('投票').exists()).toBe(true)
  })

  it('the share sheet shares the room and stays open; the tools button closes it', async () => {
    await open('')
    await button('分享').trigger('click')
    await settle()
    await w.find('.share-sheet [data-channel="qq"]').trigger('click')
    expect(sendShare).toHaveBeenCalledWith('qq', expect.objectContaining({ title: '闽南好物馆正在直播,快去看看吧~' }), expect.any(Function))
    expect(w.find('.share-sheet').isVisible()).toBe(true)
    await button('直播工具').trigger('click')
    await settle()
    expect(w.find('.tools-row').isVisible()).toBe(true)
  })
})
