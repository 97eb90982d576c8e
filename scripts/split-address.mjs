#!/usr/bin/env node
// Writes the small pieces of the region table that the start-up location step and the screens naming a place
// need, so that they do not load the whole table: the province rows, the city rows, and the county rows of each
// province in a file of their own.
//   node scripts/split-address.mjs   (re-splits the committed area-list.json)
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const DIR = fileURLToPath(new URL('../src/mobile/dist/address/', import.meta.url))

export function writeSplit(table) {
  writeFileSync(DIR + 'provinces.json', JSON.stringify(table.province_list) + '\n')
  writeFileSync(DIR + 'cities.json', JSON.stringify(table.city_list) + '\n')
  const out = DIR + 'counties/'
  mkdirSync(out, { recursive: true })
  for (const f of readdirSync(out)) rmSync(out + f)
  const byProvince = {}
  for (const [code, name] of Object.entries(table.county_list)) (byProvince[code.slice(0, 2)] ??= {})[code] = name
  for (const [prefix, rows] of Object.entries(byProvince)) writeFileSync(`${out}${prefix}.json`, JSON.stringify(rows) + '\n')
  return Object.keys(byProvince).length
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const n = writeSplit(JSON.parse(readFileSync(DIR + 'area-list.json', 'utf8')))
  console.log(`wrote provinces.json, cities.json and ${n} county files`)
}
