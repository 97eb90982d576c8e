/*
 * Feeds the discovery and chat readers malformed records and compares each result with the record
 * that should survive. Missing identifying fields make the whole record null, while a bad optional
 * field costs only itself and a bad required one falls back to a default such as '' or 0.
 */
import { describe, expect, it } from 'vitest'
import { readCity, readFavouriteGoods, readFavouriteShop, readVideoCategory } from './discovery'
import { readChatRecord, readChatSession, readSystemMessage } from './chat'

// The readers run while the table is being built, so one that throws breaks the collecting of the
// tests, not a single named case. `toEqual` treats an undefined property as absent, so these rows
// don't prove that `compact` deleted a key.
describe('readers of discovery and chat answers', () => {
  it.each([
    ['a city without a name', readCity({ cityCode: '350500', letter: 'Q' }), null],
    ['a city whose code is an object', readCity({ city: '泉州市', cityCode: {} }), null],
    [
      'a city with a wrong-typed letter',
      readCity({ city: '泉州市', cityCode: 350500, letter: {}, hotStatus: [] }),
      { city: '泉州市', cityCode: 350500, letter: '' },
    ],
    ['a category without id', readVideoCategory({ name: '美食' }), null],
    ['a category with a picture that is no address', readVideoCategory({ id: 1, name: '美食', img: 3 }), { id: 1, name: '美食' }],
    ['a followed shop without shopId', readFavouriteShop({ id: 3, shopName: 'x' }), null],
    [
      'a followed shop with hostile extras',
      readFavouriteShop({ shopId: 3, logo: null, expand: { liveId: {}, collectionNum: 'many' } }),
      { shopId: 3, expand: {} },
    ],
    ['a goods with a price that is no amount', readFavouriteGoods({ goodsId: 1, price: '12元', expand: 'x' }), { goodsId: 1, expand: {} }],
    ['a chat record without sender', readChatRecord({ targetId: 1, msgContent: 'hi' }), null],
    [
      'a chat record with a wrong-typed text and stamp',
      readChatRecord({ fromId: 1, targetId: 2, msgContent: { t: 1 }, sendTime: 'soon' }),
      { fromId: 1, targetId: 2, msgContent: '', sendTime: 0 },
    ],
    ['a conversation without its partner', readChatSession({ expand: { targetNickname: 'x' } }), null],
    ['a conversation whose extras are no object', readChatSession({ expand: [] }), null],
    ['a system message with hostile fields', readSystemMessage({ sendTime: null, title: 7, img: false }), { sendTime: 0, title: '7' }],
  ])('%s', (_name, read, expected) => expect(read).toEqual(expected))
})
