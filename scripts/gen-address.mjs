#!/usr/bin/env node
// Builds the region table (src/mobile/dist/address/area-list.json) from the first release of
// @vant/area-data, turned back to the national division codes as they stood at the end of 2017
// and completed with the rows the app has always carried (Taiwan, Hong Kong, Macau, overseas,
// development zones, towns of the four cities without counties).
//   node scripts/gen-address.mjs [path/to/unpacked/@vant/area-data@1.0.0]
// Without a path the package is fetched with `npm pack` into a temporary folder.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, writeFileSync, existsSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { writeSplit } from './split-address.mjs'

const SOURCE_VERSION = '1.0.0'
const OUT = fileURLToPath(new URL('../src/mobile/dist/address/area-list.json', import.meta.url))

function sourceDir() {
  if (process.argv[2]) return process.argv[2]
  const tmp = mkdtempSync(join(tmpdir(), 'area-data-'))
  execFileSync('npm', ['pack', `@vant/area-data@${SOURCE_VERSION}`, '--pack-destination', tmp], { stdio: 'ignore' })
  execFileSync('tar', ['xzf', join(tmp, `vant-area-data-${SOURCE_VERSION}.tgz`), '-C', tmp])
  process.on('exit', () => rmSync(tmp, { recursive: true, force: true }))
  return join(tmp, 'package')
}

const dir = sourceDir()
const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'))
if (pkg.version !== SOURCE_VERSION) throw new Error(`expected @vant/area-data ${SOURCE_VERSION}, found ${pkg.version}`)
const entry = ['lib/index.js', 'dist/index.cjs.js'].map((f) => join(dir, f)).find(existsSync)
const { areaList } = createRequire(import.meta.url)(entry)

const province = { ...areaList.province_list }
const city = { ...areaList.city_list }
const county = { ...areaList.county_list }

/** code → name; null removes the row. */
function apply(map, changes) {
  for (const [code, name] of Object.entries(changes)) {
    if (name === null) delete map[code]
    else map[code] = name
  }
}
const drop = (...codes) => Object.fromEntries(codes.map((c) => [c, null]))
const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))

apply(province, { 900000: '海外' })

apply(city, {
  139000: '省直辖县',
  371200: '莱芜市', // merged into 济南 only in 2019
  912400: '加拿大',
  941000: '韩国',
  984000: '美国',
})

// Mainland divisions changed from 2018 on, back to their state at the end of 2017.
apply(county, {
  ...drop('130284'),
  130223: '滦县',
  ...drop('140213', '140214', '140215'),
  140202: '城区',
  140203: '矿区',
  140211: '南郊区',
  140227: '大同县',
  ...drop('140403', '140404', '140405', '140406'),
  140402: '城区',
  140411: '郊区',
  140421: '长治县',
  140424: '屯留县',
  140481: '潞城市',
  ...drop('140681'),
  140624: '怀仁县',
  ...drop('232701'),
  232723: '漠河县',
  ...drop('320685'),
  320621: '海安县',
  ...drop('340882'),
  340824: '潜山县',
  ...drop('360603'),
  360622: '余江县',
  ...drop('370115'),
  370125: '济阳县',
  ...drop('370116', '370117'),
  371202: '莱城区',
  371203: '钢城区',
  ...drop('371681'),
  371626: '邹平县',
  ...drop('420882'),
  420821: '京山县',
  ...drop('430212'),
  430221: '株洲县',
  ...drop('440311'),
  ...drop('450381'),
  450331: '荔浦县',
  ...drop('511504'),
  511521: '宜宾县',
  ...drop('522302'),
  522322: '兴仁县',
  ...drop('530304'),
  530321: '马龙县',
  ...drop('530681'),
  530630: '水富县',
  ...drop('610482'),
  610427: '彬县',
  ...drop('620881'),
  620824: '华亭县',
  ...drop('632803'),
})

// 那曲: the city 540600 keeps only 色尼区; its other counties stay under their former codes.
apply(county, {
  ...drop(...range(540621, 540630)),
  542421: '那曲县',
  542422: '嘉黎县',
  542423: '比如县',
  542424: '聂荣县',
  542425: '安多县',
  542426: '申扎县',
  542427: '索县',
  542428: '班戈县',
  542429: '巴青县',
  542430: '尼玛县',
  542431: '双湖县',
})

// Industrial parks without a city row.
apply(county, { 215090: '工业园区', 221090: '工业园区' })

// Towns and districts of 东莞, 中山 and 儋州 as the app names them.
apply(county, {
  ...drop('441934', '441935'),
  441903: '南城区',
  441907: '莞城区',
  441910: '万江区',
  441916: '东城区',
  441923: '松山湖',
  442004: '五桂山镇',
  442007: '石岐区街道',
  442014: '沙朗镇',
  442018: '东区街道',
  442019: '火炬开发区',
  442020: '西区街道',
  442021: '南区街道',
  442022: '古镇',
  ...drop('460417', '460418'),
})

// Taiwan: the older township rows of 桃园, 苗栗, 彰化 and 屏东, and 23 districts of 新北.
apply(county, {
  ...drop(...range(711414, 711426)),
  ...drop('711520', '711736', '712451'),
  ...drop('711134', '711135', '711137', '711138', '711158'),
})

// Hong Kong and Macau.
apply(county, { 810102: '湾仔' })
apply(county, { ...drop(...Object.keys(county).filter((c) => c.startsWith('82'))), 820101: '澳门半岛', 820201: '离岛' })

const sorted = (map) =>
  Object.fromEntries(
    Object.keys(map)
      .sort()
      .map((k) => [k, map[k]]),
  )
const table = { province_list: sorted(province), city_list: sorted(city), county_list: sorted(county) }

const counts = Object.values(table).map((m) => Object.keys(m).length)
if (counts.join() !== '35,374,3367') throw new Error(`unexpected row counts ${counts.join(', ')}`)

writeFileSync(OUT, JSON.stringify(table, null, 1) + '\n')
writeSplit(table)
console.log(`wrote ${OUT}: ${counts.join(' / ')} rows`)
