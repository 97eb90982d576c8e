/*
 * Pins the region table, which maps six-digit codes to names on three levels (province, city,
 * county), and the lookups built on it. The first group compares rows, counts and names with
 * literals written out here, so an edit to the data needs the matching edit in this code. The
 * second group runs nameOf, codeOf, countiesOf and districtCode on ordinary and odd input, then
 * checks that the small JSON files used for lighter loading add up to the same table. Many
 * expectations lean on two rules: rows come in ascending code order, and a county belongs to the
 * city sharing its first four digits.
 */
import { describe, it, expect } from 'vitest'
import { areaList, nameOf, codeOf, countiesOf, citiesOf, rowsOf, type Level } from '.'
import { districtCode } from './district'
import cities from './cities.json'
import provinces from './provinces.json'
import { placeName } from './names'

const codes = (level: Level) => rowsOf(level).map((r) => r.code)
/**
 * Counts by code alone, without going through city rows, so a county that no city row covers still
 * counts for its province: 215090 is counted under 21.
 */
const prefixCount = (level: Level, prefix: string) => codes(level).filter((c) => c.startsWith(prefix)).length

describe('region table integrity', () => {
  it('has exactly three maps in order, with 35 / 374 / 3,367 rows, ascending codes and well-formed names', () => {
    expect(Object.keys(areaList)).toEqual(['province_list', 'city_list', 'county_list'])
    expect(rowsOf('province')).toHaveLength(35)
    expect(rowsOf('city')).toHaveLength(374)
    expect(rowsOf('county')).toHaveLength(3367)
    for (const level of ['province', 'city', 'county'] as const) {
      const list = codes(level)
      // The copy matters because sort works in place and would reorder the list it is compared
      // with. Sorting as text equals sorting by number here, since the pattern below holds every
      // code to six digits.
      expect([...list].sort()).toEqual(list)
      for (const { code, name } of rowsOf(level)) {
        expect(code).toMatch(/^[1-9]\d{5}$/)
        expect(name).toMatch(/^[\u4e00-\u9fff]{1,15}$/)
      }
    }
    // The level can be read from the trailing zeros: 110000 is a province, 110100 a city, 110105 a
    // county. No code can therefore appear on two levels.
    expect(codes('province').every((c) => c.endsWith('0000'))).toBe(true)
    expect(codes('city').every((c) => c.endsWith('00') && !c.endsWith('0000'))).toBe(true)
    expect(codes('county').every((c) => !c.endsWith('00'))).toBe(true)
    expect(Object.isFrozen(areaList.county_list)).toBe(true)
  })

  it('holds the city and county rows of every province as listed', () => {
    // Columns are province code, name, number of city rows and number of county rows. The last two
    // columns add up to the 374 and 3,367 of the test above, so moving a row between provinces
    // fails here even though the totals still hold.
    const table: [string, string, number, number][] = [
      ['110000', '北京市', 1, 16],
      ['120000', '天津市', 1, 16],
      ['130000', '河北省', 12, 170],
      ['140000', '山西省', 11, 119],
      ['150000', '内蒙古自治区', 12, 103],
      ['210000', '辽宁省', 14, 104],
      ['220000', '吉林省', 9, 62],
      ['230000', '黑龙江省', 13, 132],
      ['310000', '上海市', 1, 16],
      ['320000', '江苏省', 13, 102],
      ['330000', '浙江省', 11, 89],
      ['340000', '安徽省', 16, 108],
      ['350000', '福建省', 9, 85],
      ['360000', '江西省', 11, 103],
      ['370000', '山东省', 17, 144],
      ['410000', '河南省', 18, 162],
      ['420000', '湖北省', 14, 104],
      ['430000', '湖南省', 14, 122],
      ['440000', '广东省', 21, 180],
      ['450000', '广西壮族自治区', 14, 111],
      ['460000', '海南省', 5, 42],
      ['500000', '重庆市', 2, 38],
      ['510000', '四川省', 21, 185],
      ['520000', '贵州省', 9, 88],
      ['530000', '云南省', 16, 129],
      ['540000', '西藏自治区', 7, 75],
      ['610000', '陕西省', 10, 107],
      ['620000', '甘肃省', 14, 93],
      ['630000', '青海省', 8, 43],
      ['640000', '宁夏回族自治区', 5, 22],
      ['650000', '新疆维吾尔自治区', 15, 105],
      ['710000', '台湾省', 22, 372],
      ['810000', '香港特别行政区', 3, 18],
      ['820000', '澳门特别行政区', 2, 2],
      ['900000', '海外', 3, 0],
    ]
    expect(rowsOf('province').map((r) => [r.code, r.name])).toEqual(table.map(([c, n]) => [c, n]))
    for (const [code, name, cities, counties] of table) {
      // The name sits on both sides only so that a failing comparison shows which province is off.
      // Cities come from citiesOf and counties from the two-digit prefix, which is why 900000 can
      // have 3 cities and 0 counties.
      expect([name, citiesOf(code).length, prefixCount('county', code.slice(0, 2))]).toEqual([name, cities, counties])
    }
  })

  it('keeps the mainland at its end-of-2017 state, by kind of division', () => {
    // Leaves out the rows that are counted in tests of their own: prefixes 71, 81 and 82, the four
    // cities listed by town, and codes ending in 90 to 93, such as 130390. The lookahead exempts
    // the prefixes 4190, 4290, 4690 and 6590 from that last rule.
    const special = /^(71|81|82|4419|4420|4604|6202)|^(?!4190|4290|4690|6590)\d{4}9[0-3]$/
    const mainland = rowsOf('county').filter((r) => !special.test(r.code))
    const kinds: Record<string, number> = {}
    for (const { code, name } of mainland) {
      // The order of the tests decides the result. 自治县 also ends in 县 and 自治旗 in 旗, so the longer
      // ending must be tried first. Prefix 4603 is taken by code because its names have none of
      // these endings. A name that fits nothing becomes its own key, which makes the comparison
      // below fail and show it.
      const kind = code.startsWith('4603')
        ? 'sansha'
        : /区$/.test(name)
          ? '区'
          : /自治县$/.test(name)
            ? '自治县'
            : /县$/.test(name)
              ? '县'
              : /自治旗$/.test(name)
                ? '自治旗'
                : /旗$/.test(name)
                  ? '旗'
                  : /市$/.test(name)
                    ? '市'
                    : name
      kinds[kind] = (kinds[kind] ?? 0) + 1
    }
    // These kinds add up to 2,855, which is the 3,367 county rows less 392 under 71, 81 and 82, 81
    // in the four cities listed by town, and 39 zone rows.
    expect(kinds).toEqual({ 区: 964, 市: 363, 县: 1356, 自治县: 117, 旗: 49, 自治旗: 3, sansha: 3 })
    // The leading 9 also drops the three overseas cities, whose codes start with 91, 94 and 98.
    // With the 27 cities under 71, 81 and 82 they make up the difference to 374.
    expect(rowsOf('city').filter((r) => !/^(71|81|82|9)/.test(r.code))).toHaveLength(344)
    const named: [string, string][] = [
      ['330112', '临安区'],
      ['540104', '达孜区'],
      ['130881', '平泉市'],
      ['331083', '玉环市'],
      ['430182', '宁乡市'],
      ['540602', '色尼区'],
      ['371202', '莱城区'],
      ['371203', '钢城区'],
      ['320621', '海安县'],
      ['340824', '潜山县'],
      ['130223', '滦县'],
      ['610427', '彬县'],
      ['370634', '长岛县'],
      ['370684', '蓬莱市'],
      ['130682', '定州市'],
      ['130181', '辛集市'],
      ['460321', '西沙群岛'],
      ['460322', '南沙群岛'],
      ['460323', '中沙群岛的岛礁及其海域'],
    ]
    for (const [code, name] of named) expect([code, nameOf('county', code)]).toEqual([code, name])
    expect(nameOf('city', 371200)).toBe('莱芜市')
    expect(nameOf('city', 540600)).toBe('那曲市')
  })

  it('holds the special city rows', () => {
    expect(['110100', '120100', '310100', '500100', '500200'].map((c) => nameOf('city', c))).toEqual(['北京市', '天津市', '上海市', '重庆市', '县'])
    expect(countiesOf('500200').map((r) => r.code)).toEqual(expect.arrayContaining(['500229', '500243']))
    // The province 500000 is split over two city rows, so a lookup by one of them gives only part
    // of it: 12 and 26 make the 38 counties listed for it above.
    expect([countiesOf('500200').length, countiesOf('500100').length]).toEqual([12, 26])
    expect(['139000', '419000', '429000', '469000'].map((c) => nameOf('city', c))).toEqual(Array(4).fill('省直辖县'))
    expect(countiesOf('419000').map((r) => r.code)).toEqual(['419001'])
    expect(countiesOf('429000').map((r) => r.code)).toEqual(['429004', '429005', '429006', '429021'])
    const hainan = countiesOf('469000').map((r) => r.code)
    // The codes have gaps: 15 rows stretch from 469001 to 469030, so a row's position cannot be
    // worked out from its code.
    expect([hainan.length, hainan[0], hainan[hainan.length - 1]]).toEqual([15, '469001', '469030'])
    expect(countiesOf('659000').map((r) => r.code)).toEqual(['659001', '659002', '659003', '659004', '659005', '659006', '659007', '659008', '659009'])
    expect(nameOf('city', '659000')).toBe('自治区直辖县级行政区划')
  })

  it('keeps the counties of 那曲 under their former codes, under no city row', () => {
    expect(countiesOf('540600')).toEqual([{ code: '540602', name: '色尼区' }])
    const former = ['那曲县', '嘉黎县', '比如县', '聂荣县', '安多县', '申扎县', '索县', '班戈县', '巴青县', '尼玛县', '双湖县']
    // The expected codes are counted up from 542421 in step with the names, ending at 542431, so
    // the order of the names above is part of the check.
    expect(
      rowsOf('county')
        .filter((r) => r.code.startsWith('5424'))
        .map((r) => r.code + r.name),
    ).toEqual(former.map((n, i) => String(542421 + i) + n))
    // With no city row for 5424, these counties cannot be reached by going down from a province
    // through its cities, though a lookup by county code still finds them.
    expect(nameOf('city', '542400')).toBe('')
    // rows under no city row: the two parks and 那曲's eleven
    const cityPrefixes = new Set(codes('city').map((c) => c.slice(0, 4)))
    expect(codes('county').filter((c) => !cityPrefixes.has(c.slice(0, 4)))).toEqual(['215090', '221090', ...former.map((_, i) => String(542421 + i))])
  })

  it('holds the 39 development zones and 大兴安岭 districts', () => {
    // Each entry is code, name and the city row it falls under, with '' where no city row has the
    // same first four digits. The order must stay ascending, as the list is compared row by row.
    const zones: [string, string, string][] = [
      ['130390', '经济技术开发区', '130300'],
      ['131090', '开发区', '131000'],
      ['210190', '经济技术开发区', '210100'],
      ['210390', '高新区', '210300'],
      ['210793', '经济技术开发区', '210700'],
      ['215090', '工业园区', ''],
      ['220192', '经济技术开发区', '220100'],
      ['221090', '工业园区', ''],
      ['232790', '松岭区', '232700'],
      ['232791', '呼中区', '232700'],
      ['232792', '加格达奇区', '232700'],
      ['232793', '新林区', '232700'],
      ['320391', '工业园区', '320300'],
      ['320590', '工业园区', '320500'],
      ['320591', '高新区', '320500'],
      ['320691', '高新区', '320600'],
      ['320890', '经济开发区', '320800'],
      ['321090', '经济开发区', '321000'],
      ['340190', '高新技术开发区', '340100'],
      ['340191', '经济技术开发区', '340100'],
      ['341390', '经济开发区', '341300'],
      ['360190', '经济技术开发区', '360100'],
      ['360192', '高新区', '360100'],
      ['360490', '经济技术开发区', '360400'],
      ['370190', '高新区', '370100'],
      ['370290', '开发区', '370200'],
      ['370690', '开发区', '370600'],
      ['370790', '开发区', '370700'],
      ['370791', '高新区', '370700'],
      ['370890', '高新区', '370800'],
      ['371091', '经济技术开发区', '371000'],
      ['410190', '高新技术开发区', '410100'],
      ['410191', '经济技术开发区', '410100'],
      ['410590', '开发区', '410500'],
      ['411690', '经济开发区', '411600'],
      ['420590', '经济开发区', '420500'],
      ['440890', '经济技术开发区', '440800'],
      ['510191', '高新区', '510100'],
      ['510791', '高新区', '510700'],
    ]
    // In these cities codes from 90 up belong to ordinary rows, such as 441990 沙田镇 and 620290 雄关区,
    // so they must not be taken for zones.
    const towns = /^(4419|4420|4604|6202)/
    const actual = rowsOf('county').filter((r) => /9[0-3]$/.test(r.code) && !/^(4190|4290|4690|6590|71|81|82)/.test(r.code) && !towns.test(r.code))
    expect(actual.map((r) => [r.code, r.name])).toEqual(zones.map(([c, n]) => [c, n]))
    for (const [code, , city] of zones) {
      // Works in both directions: a zone marked '' must really lack a city row (215000 and 221000
      // do not exist), and one with a city must have it.
      expect(nameOf('city', code.slice(0, 4) + '00') !== '').toBe(city !== '')
      if (city) expect(countiesOf(city).map((r) => r.code)).toContain(code)
    }
  })

  it('holds the towns of the four cities without counties', () => {
    // Shortens each row to its last two digits and its name, so one string pins codes, names,
    // order and gaps together. In 441900, for example, 01 is followed by 03.
    const rows = (city: string) =>
      countiesOf(city)
        .map((r) => r.code.slice(4) + r.name)
        .join(' ')
    expect(rows('441900')).toBe(
      '01中堂镇 03南城区 04长安镇 05东坑镇 06樟木头镇 07莞城区 08石龙镇 09桥头镇 10万江区 11麻涌镇 12虎门镇 13谢岗镇 14石碣镇 15茶山镇 16东城区 17洪梅镇 18道滘镇 19高埗镇 20企石镇 21凤岗镇 22大岭山镇 23松山湖 24清溪镇 25望牛墩镇 26厚街镇 27常平镇 28寮步镇 29石排镇 30横沥镇 31塘厦镇 32黄江镇 33大朗镇 90沙田镇',
    )
    expect(rows('442000')).toBe(
      '01南头镇 02神湾镇 03东凤镇 04五桂山镇 05黄圃镇 06小榄镇 07石岐区街道 08横栏镇 09三角镇 10三乡镇 11港口镇 12沙溪镇 13板芙镇 14沙朗镇 15东升镇 16阜沙镇 17民众镇 18东区街道 19火炬开发区 20西区街道 21南区街道 22古镇 23坦洲镇 24大涌镇 25南朗镇',
    )
    expect(rows('460400')).toBe(
      '01那大镇 02和庆镇 03南丰镇 04大成镇 05雅星镇 06兰洋镇 07光村镇 08木棠镇 09海头镇 10峨蔓镇 11王五镇 12白马井镇 13中和镇 14排浦镇 15东成镇 16新州镇',
    )
    expect(rows('620200')).toBe('01市辖区 90雄关区 91长城区 92镜铁区 93新城镇 94峪泉镇 95文殊镇')
  })

  it('holds Taiwan by city: count, first and last code, and the row ending in 99', () => {
    // Columns are city code, name, number of counties, first code, last code, and the name of the
    // row ending in 99, with '' where there is none. The counts add up to the 372 county rows of
    // 710000.
    const cities: [string, string, number, string, string, string][] = [
      ['710100', '台北市', 13, '710101', '710199', '其它区'],
      ['710200', '高雄市', 40, '710201', '710299', '其它区'],
      ['710300', '台南市', 38, '710301', '710399', '其它区'],
      ['710400', '台中市', 30, '710401', '710499', '其它区'],
      ['710500', '金门县', 6, '710507', '710512', ''],
      ['710600', '南投县', 13, '710614', '710626', ''],
      ['710700', '基隆市', 8, '710701', '710799', '其它区'],
      ['710800', '新竹市', 4, '710801', '710899', '其它区'],
      ['710900', '嘉义市', 3, '710901', '710999', '其它区'],
      ['711100', '新北市', 23, '711130', '711157', ''],
      ['711200', '宜兰县', 13, '711287', '711299', '钓鱼台'],
      ['711300', '新竹县', 13, '711387', '711399', '峨眉乡'],
      ['711400', '桃园县', 13, '711487', '711499', '芦竹乡'],
      ['711500', '苗栗县', 18, '711582', '711599', '卓兰镇'],
      ['711700', '彰化县', 26, '711774', '711799', '二水乡'],
      ['711900', '嘉义县', 18, '711982', '711999', '布袋镇'],
      ['712100', '云林县', 20, '712180', '712199', '元长乡'],
      ['712400', '屏东县', 33, '712467', '712499', '满州乡'],
      ['712500', '台东县', 16, '712584', '712599', '太麻里乡'],
      ['712600', '花莲县', 14, '712686', '712699', '富里乡'],
      ['712700', '澎湖县', 6, '712794', '712799', '湖西乡'],
      ['712800', '连江县', 4, '712896', '712899', '莒光乡'],
    ]
    expect(citiesOf('710000').map((r) => [r.code, r.name])).toEqual(cities.map(([c, n]) => [c, n]))
    for (const [city, name, count, first, last, ninetyNine] of cities) {
      const list = countiesOf(city)
      expect([name, list.length, list[0].code, list[list.length - 1].code]).toEqual([name, count, first, last])
      // A row ending in 99 is not always a catch-all: 710199 is 其它区, but 711399 is an ordinary
      // place, 峨眉乡. Where the row is absent, nameOf answers ''.
      expect(nameOf('county', city.slice(0, 4) + '99')).toBe(ninetyNine)
    }
  })

  it('holds Hong Kong, Macau and the overseas entry', () => {
    const rows = (city: string) =>
      countiesOf(city)
        .map((r) => r.code.slice(4) + r.name)
        .join(' ')
    expect(citiesOf('810000').map((r) => r.code + r.name)).toEqual(['810100香港岛', '810200九龙', '810300新界'])
    expect(rows('810100')).toBe('01中西区 02湾仔 03东区 04南区')
    expect(rows('810200')).toBe('01九龙城区 02油尖旺区 03深水埗区 04黄大仙区 05观塘区')
    expect(rows('810300')).toBe('01北区 02大埔区 03沙田区 04西贡区 05元朗区 06屯门区 07荃湾区 08葵青区 09离岛区')
    expect(citiesOf('820000').map((r) => r.code + r.name)).toEqual(['820100澳门半岛', '820200离岛'])
    expect([rows('820100'), rows('820200')]).toEqual(['01澳门半岛', '01离岛'])
    expect(citiesOf('900000').map((r) => r.code + r.name)).toEqual(['912400加拿大', '941000韩国', '984000美国'])
    // The overseas cities do not share the first two digits of their province 900000, so the
    // prefix rule that ties other cities to a province does not reach them. citiesOf still has to
    // return them, as the line above expects.
    expect(codes('city').some((c) => c.startsWith('90'))).toBe(false)
    for (const c of ['912400', '941000', '984000', '139000']) expect(countiesOf(c)).toEqual([])
  })

  it('has the names under more than one code as listed', () => {
    // Rows arrive in ascending order, so each name's list does too, and its last element is the
    // highest code. The check on outsideWins below depends on that.
    const byName = new Map<string, string[]>()
    for (const { code, name } of rowsOf('county')) byName.set(name, [...(byName.get(name) ?? []), code])
    const shared = [...byName].filter(([, list]) => list.length > 1)
    const listed =
      '东城区 朝阳区 通州区 和平区 河东区 长安区 桥西区 新华区 经济技术开发区 桥东区 开发区 城区 矿区 郊区 新城区 青山区 松山区 铁西区 中山区 铁东区 高新区 海州区 太平区 工业园区 西安区 向阳区 南山区 东山区 宝山区 大同区 新兴区 普陀区 鼓楼区 经济开发区 西湖区 江北区 高新技术开发区 永定区 市中区 泰山区 白云区 龙华区 城中区 大安区 东区 西区 城关区 安定区 新市区 中正区 信义区 其它区 中西区 南区 北区'
    expect(shared.map(([n]) => n).sort()).toEqual(listed.split(' ').sort())
    expect(shared.reduce((n, [, list]) => n + list.length, 0)).toBe(161)
    // Picks names borne both inside and outside the prefixes 71, 81 and 82 whose highest code
    // starts with 71 or 81. codeOf returns the highest code, so without a city 和平区 gives 710439
    // rather than 120101. districtCode searches the fix's own city first, which avoids this when
    // the city is known.
    const outsideWins = shared.filter(([, list]) => list.some((c) => !/^(71|81|82)/.test(c)) && /^(71|81)/.test(list[list.length - 1]))
    expect(outsideWins.map(([n]) => n).sort()).toEqual(
      '和平区 松山区 中山区 太平区 东山区 大同区 新兴区 泰山区 大安区 东区 西区 安定区 新市区'.split(' ').sort(),
    )
    // Of the 55 shared names, 49 have at least one row outside 71, 81 and 82; the other six occur
    // only within them.
    expect(shared.filter(([, list]) => list.some((c) => !/^(71|81|82)/.test(c)))).toHaveLength(49)
    expect(rowsOf('province').length).toBe(new Set(rowsOf('province').map((r) => r.name)).size)
  })

  it('keeps the telling shared names under exactly their codes, and city names unique but one', () => {
    // Returns all codes of a name in ascending order, where codeOf gives only the highest, so it
    // shows what a lookup by name passes over.
    const bearing = (level: Level, name: string) =>
      rowsOf(level)
        .filter((r) => r.name === name)
        .map((r) => r.code)
    const telling: [string, string][] = [
      ['朝阳区', '110105 220104'],
      ['东城区', '110101 441916'],
      ['通州区', '110112 320612'],
      ['和平区', '120101 210102 710439'],
      ['鼓楼区', '320106 320302 350102 410204'],
      ['市中区', '370103 370402 511002 511102'],
      ['城关区', '540102 620102'],
      ['东区', '510402 710302 710402 710801 710901 810103'],
      ['开发区', '131090 370290 370690 370790 410590'],
      ['工业园区', '215090 221090 320391 320590'],
    ]
    for (const [name, list] of telling) expect([name, bearing('county', name)]).toEqual([name, list.split(' ')])
    // Longer lists are pinned by count and both ends. The last code is the one codeOf returns for
    // the name, 510791 and 440890 here.
    for (const [name, n, first, last] of [
      ['高新区', 9, '210390', '510791'],
      ['经济技术开发区', 10, '130390', '440890'],
    ] as const) {
      const list = bearing('county', name)
      expect([name, list.length, list[0], list[list.length - 1]]).toEqual([name, n, first, last])
    }
    const cityNames = new Map<string, string[]>()
    for (const { code, name } of rowsOf('city')) cityNames.set(name, [...(cityNames.get(name) ?? []), code])
    expect([...cityNames].filter(([, list]) => list.length > 1)).toEqual([['省直辖县', ['139000', '419000', '429000', '469000']]])
    // names at two levels, each found on its own level
    const twoLevels: [string, Level, string, Level, string][] = [
      ['天津市', 'province', '120000', 'city', '120100'],
      ['上海市', 'province', '310000', 'city', '310100'],
      ['重庆市', 'province', '500000', 'city', '500100'],
      ['金门县', 'city', '710500', 'county', '350527'],
      ['连江县', 'city', '712800', 'county', '350122'],
      ['澳门半岛', 'city', '820100', 'county', '820101'],
      ['离岛', 'city', '820200', 'county', '820201'],
    ]
    // A search by name must stay on the level asked for: 金门县 is 710500 as a city but 350527 as a
    // county.
    for (const [name, a, codeA, b, codeB] of twoLevels) expect([name, codeOf(a, name), codeOf(b, name)]).toEqual([name, codeA, codeB])
  })
})

describe('region lookups', () => {
  it('finds a name by code, as number or text, only on its own level', () => {
    // A code counts only on its own level, so 110100 finds nothing among counties. Blanks around a
    // code are ignored, but a code cut short, such as 11010, is not matched as a prefix. The last
    // two inputs are names that plain JavaScript objects inherit; a bare property read could
    // return something for them, yet the answer must be ''.
    const cases: [Level, string | number | null | undefined, string][] = [
      ['province', '110000', '北京市'],
      ['city', '110100', '北京市'],
      ['city', '820200', '离岛'],
      ['county', '820201', '离岛'],
      ['county', '542422', '嘉黎县'],
      ['county', 110105, '朝阳区'],
      ['county', '110105', '朝阳区'],
      ['county', ' 110105 ', '朝阳区'],
      ['county', '110100', ''],
      ['city', '110105', ''],
      ['county', '999999', ''],
      ['county', '', ''],
      ['county', null, ''],
      ['county', undefined, ''],
      ['county', '11010', ''],
      ['county', 'constructor', ''],
      ['province', '__proto__', ''],
    ]
    for (const [level, code, name] of cases) expect([level, code, nameOf(level, code)]).toEqual([level, code, name])
  })

  it('finds the highest code of a name on one level, and nothing for an absent name', () => {
    // The whole name must match: 朝阳 does not find 朝阳区, nor 北京 the city 北京市. 仙桃市 is absent from the
    // city level because its row is a county, 429004.
    const cases: [Level, string, string][] = [
      ['county', '朝阳区', '220104'],
      ['county', '东城区', '441916'],
      ['county', '东区', '810103'],
      ['county', '和平区', '710439'],
      ['county', '市中区', '511102'],
      ['county', '鼓楼区', '410204'],
      ['county', '城关区', '620102'],
      ['county', '开发区', '410590'],
      ['county', '高新区', '510791'],
      ['county', '经济技术开发区', '440890'],
      ['county', '工业园区', '320590'],
      ['city', '省直辖县', '469000'],
      ['city', '泉州市', '350500'],
      ['province', '北京市', '110000'],
      ['city', '北京市', '110100'],
      ['county', '金门县', '350527'],
      ['city', '金门县', '710500'],
      ['county', '雄安新区', ''],
      ['city', '北京', ''],
      ['city', '仙桃市', ''],
      ['county', '朝阳', ''],
      ['county', '', ''],
    ]
    for (const [level, name, code] of cases) expect([level, name, codeOf(level, name)]).toEqual([level, name, code])
  })

  it('lists the counties of a city by its first four digits, ascending', () => {
    const dongguan = countiesOf('441900')
    // Index 32 is the last of the 33 rows, and its code jumps to 441990.
    expect([dongguan.length, dongguan[0], dongguan[32]]).toEqual([33, { code: '441901', name: '中堂镇' }, { code: '441990', name: '沙田镇' }])
    expect(dongguan.some((r) => r.code === '441902')).toBe(false)
    expect(countiesOf(640100).map((r) => r.code + r.name)).toEqual([
      '640104兴庆区',
      '640105西夏区',
      '640106金凤区',
      '640121永宁县',
      '640122贺兰县',
      '640181灵武市',
    ])
    // Every string starts with '', so an empty code used as a prefix would return the whole county
    // table; it has to give no rows instead.
    expect(countiesOf('')).toEqual([])
    expect(countiesOf('abc')).toEqual([])
  })

  it('turns a fix district into a county code, inside the fix city first', async () => {
    // 朝阳区 with 北京市 leads through city row 110100 to the counties of province 11, where only codes
    // starting with 1101 count, giving 110105. 泉州市 has no such district, so the search falls back
    // to the whole table and its highest code, 220104. 仙桃市 is no city row and takes the same
    // fallback to 429004. An empty district answers '' at once, whatever the city.
    const cases: [string, string | undefined, string][] = [
      ['朝阳区', '北京市', '110105'],
      ['朝阳区', '长春市', '220104'],
      ['朝阳区', undefined, '220104'],
      ['朝阳区', '泉州市', '220104'],
      ['丰泽区', '泉州市', '350503'],
      ['思明区', '厦门市', '350203'],
      ['东区', '攀枝花市', '510402'],
      ['仙桃市', '仙桃市', '429004'],
      ['雄安新区', '保定市', ''],
      ['', '泉州市', ''],
    ]
    for (const [district, city, code] of cases) expect([district, city, await districtCode(district, city)]).toEqual([district, city, code])
  })

  it('splits into city rows and per-province county files that add up to the table', async () => {
    expect(cities).toEqual(areaList.city_list)
    expect(provinces).toEqual(areaList.province_list)
    // placeName must agree with nameOf on odd input too: padded text, a number, an unknown code,
    // one digit too few, and null.
    for (const [level, code] of [
      ['province', '350000'],
      ['city', '350500'],
      ['city', ' 350500 '],
      ['city', 350500],
      ['city', '999999'],
      ['province', '35000'],
      ['city', null],
    ] as const) {
      expect([level, code, placeName(level, code)]).toEqual([level, code, nameOf(level, code)])
    }
    // Eager loading yields the parsed rows directly, whereas the same glob in districtCode yields
    // functions that load a file on demand.
    const files = import.meta.glob<Record<string, string>>('./counties/*.json', { import: 'default', eager: true })
    // Merging lets a later file overwrite an equal code without notice, so this comparison alone
    // would not show a row stored twice. The prefix check below covers that, since it ties each
    // code to the file of its own province.
    const joined = Object.assign({}, ...Object.values(files))
    expect(joined).toEqual(areaList.county_list)
    for (const [file, rows] of Object.entries(files)) {
      // Takes the two digits before ".json", so './counties/35.json' gives 35. districtCode picks
      // the file by the first two digits of the city code, so a row in the wrong file would never
      // be found inside its city.
      const prefix = file.slice(-7, -5)
      expect(Object.keys(rows).every((c) => c.startsWith(prefix))).toBe(true)
    }
  })
})
