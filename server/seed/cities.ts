// The cities of the city choice, as `common/city/getAll` lists them: a few hot ones, grouped by initial.
export interface SeedCity {
  city: string
  cityCode: string
  /**
   * Written by hand, not derived from the name: 重庆市 is under C, 厦门市 under X.
   */
  letter: string
  hotStatus: string
}

/**
 * Leaving out `hot` gives '0'; the flag is stored as a string, not a boolean.
 */
const c = (city: string, cityCode: string, letter: string, hot = false): SeedCity => ({ city, cityCode, letter, hotStatus: hot ? '1' : '0' })

/**
 * Rows run from B to Z with equal letters side by side; put a new city among those of its letter.
 */
export const cities: SeedCity[] = [
  c('北京市', '110100', 'B', true),
  c('成都市', '510100', 'C'),
  c('重庆市', '500100', 'C'),
  c('福州市', '350100', 'F', true),
  c('广州市', '440100', 'G', true),
  c('杭州市', '330100', 'H'),
  c('龙岩市', '350800', 'L'),
  c('南京市', '320100', 'N'),
  c('南平市', '350700', 'N'),
  c('宁德市', '350900', 'N'),
  c('莆田市', '350300', 'P'),
  c('泉州市', '350500', 'Q', true),
  c('青岛市', '370200', 'Q'),
  c('上海市', '310100', 'S', true),
  c('深圳市', '440300', 'S', true),
  c('三明市', '350400', 'S'),
  c('天津市', '120100', 'T'),
  c('武汉市', '420100', 'W'),
  c('厦门市', '350200', 'X', true),
  c('西安市', '610100', 'X'),
  c('漳州市', '350600', 'Z'),
]
