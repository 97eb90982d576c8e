// Lists the Vue templates whose compiled render code differs from a git revision's (default HEAD). For a
// change of layout only, such as a formatter's pass: Vue drops whitespace between tags when it holds a line
// break, so a formatter that moves a space onto a new line changes what the page shows.
//   node scripts/same-render.mjs [revision]
import { compileTemplate, parse } from 'vue/compiler-sfc'
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'

const rev = process.argv[2] ?? 'HEAD'
const git = (...args) => execFileSync('git', args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })
const renderOf = (source, filename) => {
  const { descriptor } = parse(source, { filename })
  return descriptor.template ? compileTemplate({ source: descriptor.template.content, filename, id: 'same-render' }).code : ''
}

const files = git('ls-tree', '-r', '--name-only', rev)
  .split('\n')
  .filter((f) => f.endsWith('.vue') && existsSync(f))
const changed = files.filter((f) => renderOf(git('show', `${rev}:${f}`), f) !== renderOf(readFileSync(f, 'utf8'), f))
for (const f of changed) console.log(f)
console.log(`${changed.length} of ${files.length} templates render differently from ${rev}`)
process.exit(changed.length ? 1 : 0)
