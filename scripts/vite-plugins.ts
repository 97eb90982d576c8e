// Build steps of the app beyond Vite's own: compressed copies for the demo server, the home feed's
// code fetched with the entry, the start-up code in one chunk, the early start inline in the page, and the UI kit's
// icon font as a file of its own.
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type HtmlTagDescriptor, type Plugin, type ResolvedConfig, type Rollup } from 'vite'
import { compress, isCompressible, SUFFIX, type Encoding } from '../server/compress.js'

/** Writes the brotli and gzip forms beside each text file of the build, for the demo server to send as they are. */
export function precompress(): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist'
      const jobs: Promise<void>[] = []
      for (const [name, out] of Object.entries(bundle)) {
        const data = Buffer.from(out.type === 'chunk' ? out.code : out.source)
        // Source maps are not served, so they need no compressed copies.
        if (name.endsWith('.map') || !isCompressible(name, data.length)) continue
        for (const enc of Object.keys(SUFFIX) as Encoding[]) {
          jobs.push(compress(data, enc, true).then((packed) => writeFile(join(dir, name + SUFFIX[enc]), packed)))
        }
      }
      await Promise.all(jobs)
    },
  }
}

/** A chunk's own file and every chunk and stylesheet it imports, statically, all the way down. */
function closureOf(chunks: Rollup.OutputChunk[], views: string[]): { scripts: string[]; styles: string[] } {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const visit = (file: string) => {
    if (scripts.has(file)) return
    const c = byFile.get(file)
    if (!c) return
    scripts.add(file)
    for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css)
    c.imports.forEach(visit)
  }
  for (const c of chunks) if (c.facadeModuleId && views.some((v) => c.facadeModuleId!.endsWith(v))) visit(c.fileName)
  return { scripts: [...scripts], styles: [...styles] }
}

/**
 * Lets the page fetch the code of the views it opens on alongside the entry, instead of finding it only
 * once the entry has run: module preloads for their chunks, style preloads for their stylesheets.
 * `always` are the views every start needs (their stylesheets preloaded by the page's markup), `byRoute` maps the path
 * a start opens on (the address's hash) to its own views; a small inline script asks for the scripts of both, so a
 * start on one screen does not fetch another's code. On such a start the script also applies the stylesheets of
 * `always` and of the route, in that order (the app finds them there and adds none): markup drawn before the app runs
 * (the early start's first slide) is styled as the app's own. While the early start's clip loads, the stylesheets and
 * the scripts wait for its word (`EarlyStart.withClipShown`, `afterClipShown`). Views are source paths ending the
 * views' module ids, e.g. "src/mobile/views/index/index.vue".
 */
export function preloadViews(opts: { always: string[]; byRoute: Record<string, string[]> }): Plugin {
  return {
    name: 'preload-views',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
        const common = closureOf(chunks, opts.always)
        // What the entry already brings is left out.
        const scripts = common.scripts.filter((f) => !html.includes(f))
        const styles = common.styles.filter((f) => !html.includes(f))
        const tags: HtmlTagDescriptor[] = styles.map((f) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'style', crossorigin: true, href: './' + f },
          injectTo: 'head',
        }))
        const routes: Record<string, [string[], string[]]> = {}
        for (const [path, views] of Object.entries(opts.byRoute)) {
          const own = closureOf(chunks, views)
          routes[path] = [
            own.scripts.filter((f) => !html.includes(f) && !scripts.includes(f)),
            own.styles.filter((f) => !html.includes(f) && !styles.includes(f)),
          ]
        }
        tags.push({ tag: 'script', children: routePreloadScript(routes, scripts, styles), injectTo: 'head' })
        return { html, tags }
      },
    },
  }
}

/**
 * The inline script of `preloadViews`: the files of the start and of the screen the address opens on, asked for at
 * once; while the early start's clip loads, the stylesheets are applied and the scripts fetched when it says. An early
 * start that draws with the screen's own stylesheets alone (`ownStylesFirst`) has the start's put before them once its
 * frame is painted, in the cascade's order still: their parsing and styling stay out of that frame.
 */
function routePreloadScript(routes: Record<string, [string[], string[]]>, scripts: string[], styles: string[]): string {
  const code = `(function(t,a,s){
var p=location.hash.replace(/^#/,'').split('?')[0].replace(/(.)\\/$/,'$1')||'/';
var own=Object.prototype.hasOwnProperty.call(t,p)?t[p]:null;
function add(rel,href,as,before){var l=document.createElement('link');l.rel=rel;if(as)l.as=as;l.crossOrigin='';l.href='./'+href;document.head.insertBefore(l,before||null);return l}
var css=own?s.concat(own[1]):[];
function styles(){css.forEach(function(f){add('stylesheet',f)})}
function code(){a.concat(own?own[0]:[]).forEach(function(f){add('modulepreload',f)})}
var e=window.__earlyStart;
if(own&&e&&e.withClipShown&&e.afterClipShown){own[1].forEach(function(f){add('preload',f,'style')});
if(e.ownStylesFirst){var first=[];e.withClipShown(function(){first=own[1].map(function(f){return add('stylesheet',f)})});e.afterClipShown(function(){s.forEach(function(f){add('stylesheet',f,0,first[0])})})}else e.withClipShown(styles);
e.afterClipShown(code)}else{styles();code()}
})(${JSON.stringify(routes)},${JSON.stringify(scripts)},${JSON.stringify(styles)})`
  return code.replace(/\n/g, '').replace(/<\/(script)/gi, '<\\/$1')
}

/**
 * The UI kit inlines its icon font into its stylesheet, so every start pays for it inside the
 * render-blocking CSS. It is written out as a file instead, fetched only when an icon shows.
 */
export function iconFontFile(cssId: RegExp): Plugin {
  const cacheDir = fileURLToPath(new URL('../node_modules/.cache/icon-font/', import.meta.url))
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!cssId.test(id.split('?')[0])) return null
      const out = code.replace(/url\(\s*["']?data:font\/(woff2?|ttf);[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/g, (_, ext: string, b64: string) => {
        const data = Buffer.from(b64, 'base64')
        const file = join(cacheDir, `icon-${createHash('sha256').update(data).digest('hex').slice(0, 12)}.${ext}`)
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(file, data)
        return `url("${relative(dirname(id.split('?')[0]), file)
          .split('\\')
          .join('/')}")`
      })
      return out === code ? null : { code: out, map: null }
    },
  }
}

/**
 * Builds `entry` on its own into one small classic script and puts it first in the page's head, after its charset (before the
 * stylesheets, which would hold it back), so that it runs while the app's code is still on its way (the early start). Only in builds: in development the app
 * does the same work itself, a moment later.
 */
export function inlineScript(entry: string): Plugin {
  let config: ResolvedConfig
  let code = ''
  return {
    name: 'inline-script',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    async buildStart() {
      const out = await build({
        configFile: false,
        root: config.root,
        mode: config.mode,
        envDir: config.envDir,
        logLevel: 'warn',
        publicDir: false,
        resolve: { alias: config.resolve.alias },
        build: {
          write: false,
          target: config.build.target,
          minify: true,
          copyPublicDir: false,
          lib: { entry, formats: ['iife'], name: 'earlyStart', fileName: 'early-start' },
        },
      })
      const outputs = (Array.isArray(out) ? out : [out]) as Rollup.RollupOutput[]
      const chunk = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk')
      if (!chunk) throw new Error(`inline-script: nothing built from ${entry}`)
      // Nothing in the code may close the script element early.
      code = chunk.code.replace(/<\/(script)/gi, '<\\/$1').trim()
    },
    transformIndexHtml(html) {
      // Right after the page's charset, which must stand in its first 1024 bytes (a page opened from the shell's
      // files has no header to say it), and before anything that could hold a script back.
      const charset = /<meta\s+charset=[^>]*>/i.exec(html)
      if (!charset) return [{ tag: 'script', children: code, injectTo: 'head-prepend' }]
      const at = charset.index + charset[0].length
      return `${html.slice(0, at)}\n    <script>${code}</script>${html.slice(at)}`
    },
  }
}

interface GraphView {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

function staticClosure(ids: Iterable<string>, graph: GraphView): Set<string> {
  const seen = new Set<string>()
  const todo = [...ids]
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

export interface StartGroup {
  debugName: string
  includeDependenciesRecursively: boolean
  name: (id: string, graph: GraphView) => string | null
}

/** The modules of each group, for a later group to leave out (kept apart: the bundler takes no extra keys). */
const groupMembers = new WeakMap<StartGroup, (graph: GraphView) => Set<string>>()
const groupAfter = new WeakMap<StartGroup, StartGroup>()

/**
 * A chunk group holding, in one file, the code the app needs when it starts: every module that `roots` (the
 * app's start and the views it opens on) reach by static imports. Left out are what the entry itself imports
 * (it runs before the rest and stays small), the roots themselves (each view keeps a chunk of its own) and
 * the members of `after` (an earlier group). `sharedOf`/`sharedWith` add what the views of the one list reach
 * that the views of the other reach too, so that a group for `sharedOf` alone holds only their own code;
 * `commonTo` adds what at least two of its views reach; `within` keeps only what its views reach (the code of a
 * shared file that one screen runs at its start, apart from what only the others run); `only` keeps the modules
 * whose id it matches; `take` adds modules by name, without what they import.
 * One file instead of some forty spares the page as many responses to take in while the first screen
 * loads. Paths are relative to `root`.
 */
export function startChunk(
  root: string,
  opts: {
    name?: string
    entry: string
    roots: string[]
    after?: StartGroup
    sharedOf?: string[]
    sharedWith?: string[]
    commonTo?: string[]
    within?: string[]
    only?: RegExp
    take?: string[]
  },
): StartGroup {
  const at = (list: string[] = []) => list.map((r) => resolve(root, r))
  const entry = resolve(root, opts.entry)
  const roots = at(opts.roots)
  const views = [...roots, ...at(opts.sharedOf), ...at(opts.sharedWith), ...at(opts.commonTo)]
  let members: Set<string> | null = null
  const name = opts.name ?? 'start'
  const membersOf = (graph: GraphView): Set<string> => {
    if (members) return members
    const reach = (list: string[]) =>
      staticClosure(
        list.flatMap((r) => graph.getModuleInfo(r)?.importedIds ?? []),
        graph,
      )
    const own = staticClosure([entry], graph)
    // An earlier group's members already leave out its own earlier groups' ones: both are left out here.
    const earlier = new Set<string>()
    for (let g = opts.after; g; g = groupAfter.get(g)) for (const m of groupMembers.get(g)?.(graph) ?? []) earlier.add(m)
    const reached = reach(roots)
    const others = reach(at(opts.sharedWith))
    for (const m of reach(at(opts.sharedOf))) if (others.has(m)) reached.add(m)
    const seen = new Set<string>()
    for (const view of at(opts.commonTo)) {
      for (const m of reach([view])) {
        if (seen.has(m)) reached.add(m)
        else seen.add(m)
      }
    }
    const inside = opts.within ? reach(at(opts.within)) : null
    members = new Set(
      [...reached].filter((m) => !own.has(m) && !earlier.has(m) && !views.includes(m) && (!inside || inside.has(m)) && (!opts.only || opts.only.test(m))),
    )
    for (const m of at(opts.take)) if (!own.has(m) && !earlier.has(m)) members.add(m)
    return members
  }
  const group: StartGroup = {
    debugName: name,
    // Its modules' imports are already in the group, but for the entry's own: those stay out.
    includeDependenciesRecursively: false,
    name: (id, graph) => (membersOf(graph).has(id) ? name : null),
  }
  groupMembers.set(group, membersOf)
  if (opts.after) groupAfter.set(group, opts.after)
  return group
}

interface ResolvedImport {
  name: string
  from: string
  sideEffects?: string | string[]
}
type Resolve = (name: string) => unknown

/**
 * The UI kit's resolver names the kit's index as the place to import a component from; the index ties every
 * component to whatever imports it, so each is taken from its own folder instead (the one its style is in).
 */
export function fromOwnFolder<R extends { resolve: Resolve }>(resolver: R): R {
  return {
    ...resolver,
    resolve: (name: string) => {
      const r = resolver.resolve(name) as ResolvedImport | undefined
      const style = typeof r?.sideEffects === 'string' ? r.sideEffects : undefined
      if (!r || !style?.endsWith('/style/index')) return r
      return { ...r, from: style.slice(0, -'/style/index'.length) }
    },
  }
}
