// The goods search: by word, category (at any level of the tree), price range and sort order.
export type GoodsSort = 'all' | 'sellNum' | '+price' | '-price'

export const GOODS_SORTS: readonly GoodsSort[] = ['all', 'sellNum', '+price', '-price']

export interface Searchable {
  id: number
  name: string
  price: number
  sellNum: number
}

export interface GoodsQuery {
  word: string
  /** The category and every category below it; null for all. */
  cateIds: ReadonlySet<number> | null
  /** Bounds in cents, both included; null for none. */
  minCents: number | null
  maxCents: number | null
  sort: GoodsSort
}

const cents = (yuan: number) => Math.round(yuan * 100)

export function searchGoods<G extends Searchable>(list: readonly G[], q: GoodsQuery, cateOf: (g: G) => number | undefined): G[] {
  const word = q.word.trim().toLowerCase()
  const found = list.filter((g) => {
    if (word && !g.name.toLowerCase().includes(word)) return false
    if (q.cateIds) {
      const cate = cateOf(g)
      if (cate === undefined || !q.cateIds.has(cate)) return false
    }
    const price = cents(g.price)
    if (q.minCents !== null && price < q.minCents) return false
    if (q.maxCents !== null && price > q.maxCents) return false
    return true
  })
  const byId = (a: G, b: G) => a.id - b.id
  const order: Record<GoodsSort, (a: G, b: G) => number> = {
    all: byId,
    sellNum: (a, b) => b.sellNum - a.sellNum || byId(a, b),
    '+price': (a, b) => cents(a.price) - cents(b.price) || byId(a, b),
    '-price': (a, b) => cents(b.price) - cents(a.price) || byId(a, b),
  }
  return found.slice().sort(order[q.sort])
}
