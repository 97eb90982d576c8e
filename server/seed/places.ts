// Places the demo's stand-in for the place-search service knows: 泉州 landmarks in GCJ-02.
export interface SeedPlace {
  title: string
  address: string
  lat: number
  lng: number
  province: string
  city: string
}

const P = (title: string, address: string, lng: number, lat: number, city = '泉州市'): SeedPlace => ({ title, address, lng, lat, province: '福建省', city })

export const places: SeedPlace[] = [
  P('泉州府文庙', '福建省泉州市鲤城区中山中路', 118.58962, 24.90467),
  P('开元寺', '福建省泉州市鲤城区西街176号', 118.58145, 24.91433),
  P('泉州西街', '福建省泉州市鲤城区西街', 118.58321, 24.91362),
  P('泉州中山路', '福建省泉州市鲤城区中山路', 118.59155, 24.90801),
  P('丰泽广场', '福建省泉州市丰泽区丰泽街', 118.60954, 24.90553),
  P('泉州万达广场', '福建省泉州市丰泽区宝洲街689号', 118.62188, 24.88312),
  P('晋江五店市传统街区', '福建省泉州市晋江市青梅路', 118.57533, 24.79924),
  P('石狮服装城', '福建省泉州市石狮市九二路', 118.64813, 24.73382),
  P('崇武古城', '福建省泉州市惠安县崇武镇', 118.92103, 24.88661),
  P('泉州火车站', '福建省泉州市丰泽区北峰街道', 118.56889, 24.95711),
]

export function searchPlaces(keyword: string): SeedPlace[] {
  const word = keyword.trim()
  // A whole address (as a phone's location names it, "中国福建省…丰泽街") finds the places on that street.
  return word ? places.filter((p) => p.title.includes(word) || p.address.includes(word) || word.includes(p.title) || word.includes(p.address)) : places
}
