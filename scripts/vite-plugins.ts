// Build steps of the app beyond Vite's own: compressed copies for the demo server, the home feed's
// code fetched with the entry, and the UI kit's icon font as a file of its own.
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { HtmlTagDescriptor, Plugin } from 'vite'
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
        if (!isCompressible(name, data.length)) continue
        for (const enc of Object.keys(SUFFIX) as Encoding[]) {
          jobs.push(compress(data, enc, true).then((packed) => writeFile(join(dir, name + SUFFIX[enc]), packed)))
        }
      }
      await Promise.all(jobs)
    },
  }
}

/**
 * Lets the page fetch the code of the views it opens on alongside the entry, instead of finding it only
 * once the entry has run: module preloads for their chunks, style preloads for their stylesheets.
 * `views` are source paths ending the views' module ids, e.g. "src/mobile/views/index/index.vue".
 */
export function preloadViews(views: string[]): Plugin {
  return {
    name: 'preload-views',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((o) => o.type === 'chunk')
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
        // What the entry already brings is left out.
        const tags: HtmlTagDescriptor[] = []
        for (const f of scripts) if (!html.includes(f)) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' })
        for (const f of styles) if (!html.includes(f)) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: './' + f }, injectTo: 'head' })
        return { html, tags }
      },
    },
  }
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
        return `url("${relative(dirname(id.split('?')[0]), file).split('\\').join('/')}")`
      })
      return out === code ? null : { code: out, map: null }
    },
  }
}
