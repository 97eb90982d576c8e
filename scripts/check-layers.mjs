// Keeps the layers and the import circles closed: `src/core` and `src/platform` import nothing of
// `src/mobile`, no module reaches itself again through its imports (type-only and lazy ones count), and the
// older layouts (kept, but opened by no route) are imported only by the older screens and the test handle.
// Run by `npm test`; prints each breach and exits 1 when there is one.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs'
import { join, dirname, resolve, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const SOURCES = ['src', 'server']
const EXTENSIONS = ['.ts', '.vue']
/** Which tree may not import which. */
const LAYERS = [
  { from: 'src/core/', not: ['src/mobile/'] },
  // the platform layer lies beneath core, which calls on it
  { from: 'src/platform/', not: ['src/mobile/', 'src/core/'] },
]

/** The older layouts' folder, and the only files outside it that may import it. */
const OLDER = 'src/mobile/dist/components/older-layouts/'
const OLDER_DOORS = [
  // the home feed's older layouts
  'src/mobile/views/index/index1.vue',
  'src/mobile/views/index/index3.vue',
  'src/mobile/views/index/index4.vue',
  'src/mobile/views/index/video.1.vue',
  'src/mobile/views/index/video4.vue',
  // the simulator's test handle, which mounts the older combined live room
  'src/mobile/start-app.ts',
]

const IMPORT = /(?:^|[;\s})])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue
    const path = join(dir, name)
    if (statSync(path).isDirectory()) walk(path, out)
    else if (EXTENSIONS.some((e) => name.endsWith(e)) && !name.endsWith('.d.ts')) out.push(path)
  }
  return out
}

const rel = (path) => relative(ROOT, path).split(sep).join('/')

function resolveImport(from, spec) {
  let base
  if (spec.startsWith('@/')) base = join(ROOT, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  // Pictures and styles count for the layers; only code files take part in circles.
  for (const candidate of [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => join(base, 'index' + e))]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

/** Import specifiers of a file; comments are left out so that a commented import does not count. */
function importsOf(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
  return [...code.matchAll(IMPORT)].map((m) => m[1] ?? m[2])
}

export function importGraph(root = ROOT) {
  const files = SOURCES.flatMap((s) => (existsSync(join(root, s)) ? walk(join(root, s), []) : []))
  const graph = new Map()
  for (const file of files) {
    const deps = new Set()
    for (const spec of importsOf(readFileSync(file, 'utf8'))) {
      const target = resolveImport(file, spec)
      if (target && target !== file) deps.add(rel(target))
    }
    graph.set(rel(file), deps)
  }
  return graph
}

export function layerBreaches(graph) {
  const out = []
  for (const [file, deps] of graph) {
    for (const rule of LAYERS) {
      if (!file.startsWith(rule.from)) continue
      for (const dep of deps) if (rule.not.some((n) => dep.startsWith(n))) out.push(`${file} imports ${dep}`)
    }
  }
  return out
}

/** Reachable code that imports the older layouts. */
export function olderBreaches(graph) {
  const out = []
  for (const [file, deps] of graph) {
    if (file.startsWith(OLDER) || OLDER_DOORS.includes(file)) continue
    for (const dep of deps) if (dep.startsWith(OLDER)) out.push(`${file} imports ${dep} (older layouts)`)
  }
  return out
}

/** The import circles: each strongly connected set of files, with one circle through it shown. */
export function circles(graph) {
  let index = 0
  const stack = []
  const on = new Set()
  const idx = new Map()
  const low = new Map()
  const found = []
  const visit = (v) => {
    idx.set(v, index)
    low.set(v, index++)
    stack.push(v)
    on.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue
      if (!idx.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v), low.get(w)))
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)))
    }
    if (low.get(v) === idx.get(v)) {
      const set = []
      let w
      do {
        w = stack.pop()
        on.delete(w)
        set.push(w)
      } while (w !== v)
      if (set.length > 1) found.push(set.sort())
    }
  }
  for (const v of graph.keys()) if (!idx.has(v)) visit(v)
  return found
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const graph = importGraph()
  const breaches = [...layerBreaches(graph), ...olderBreaches(graph)]
  const loops = circles(graph)
  for (const b of breaches) console.error(`layer: ${b}`)
  for (const set of loops) console.error(`circle: ${set.join(' <-> ')}`)
  if (breaches.length || loops.length) {
    console.error(`${breaches.length} layer breach(es), ${loops.length} import circle(s)`)
    process.exit(1)
  }
  console.log(`layers and circles: ${graph.size} files, none found`)
}
