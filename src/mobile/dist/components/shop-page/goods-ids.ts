// `goodsIds`: the cart selection handed to the cart checkout, line ids joined by ",".
export const GOODS_IDS_KEY = 'goodsIds'

export function writeGoodsIds(ids: string): void {
  localStorage.setItem(GOODS_IDS_KEY, ids)
}
