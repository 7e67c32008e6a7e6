// Build plugins for a fast first screen.
// - svgIcons: the kit's icon renders our inline SVGs (src/Component/icon/svgIcon.ts); its icon font
//   never reaches a stylesheet.
// - earlyStart: index.html starts the settings request and preloads the code and styles of the page
//   the address names, in parallel with the entry script. On the home tab it also asks for the banners
//   and preloads the first one's picture; the app's requests take these answers (src/platform/early.ts).
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { earlyScript } from './early-script.ts'

const ICON_MODULE = fileURLToPath(new URL('../src/Component/icon/svgIcon.ts', import.meta.url))
const ICON_CSS = fileURLToPath(new URL('../src/Component/icon/icon.css', import.meta.url))

export function svgIcons(): Plugin {
  return {
    name: 'daihe-svg-icons',
    enforce: 'pre',
    load(id) {
      const path = id.split('?')[0].replace(/\\/g, '/')
      if (/\/vant\/es\/icon\/Icon\.mjs$/.test(path)) return `export { default, iconProps } from ${JSON.stringify(ICON_MODULE)}`
      if (/\/vant\/es\/icon\/index\.css$/.test(path)) return readFileSync(ICON_CSS, 'utf8')
      return undefined
    },
  }
}

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  isEntry?: boolean
  imports?: string[]
  code?: string
  source?: string | Uint8Array
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * A lazy chunk's stylesheets travel inside it: its module adds them as it runs, before the page it
 * belongs to renders. A page opened cold then fetches half as many files. The first screen's chunks
 * (the entry's and `keep`'s) keep theirs as files, and so does a chunk with a stylesheet other chunks
 * name too or one that refers to a file.
 */
export function inlineLazyStyles(bundle: Record<string, ChunkLike>, keep: (facade: string) => boolean): void {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const first = new Set<string>()
  const walk = (f: string) => {
    if (first.has(f)) return
    first.add(f)
    for (const i of byName.get(f)?.imports ?? []) walk(i)
  }
  for (const c of chunks) if (c.isEntry || keep(c.facadeModuleId ?? '')) walk(c.fileName)
  // a stylesheet several chunks name (a kit component's, shared) stays a file, loaded once
  const uses = new Map<string, number>()
  for (const c of chunks) for (const f of c.viteMetadata?.importedCss ?? []) uses.set(f, (uses.get(f) ?? 0) + (first.has(c.fileName) ? 2 : 1))
  for (const c of chunks) {
    const css = [...(c.viteMetadata?.importedCss ?? [])]
    if (first.has(c.fileName) || !css.length || !c.code) continue
    const texts = css.map((f) => bundle[f]?.source)
    if (css.some((f) => uses.get(f) !== 1) || texts.some((t) => typeof t !== 'string' || /url\((?!\s*['"]?data:)/.test(t))) continue
    c.code = `(function(t){var s=document.createElement('style');s.textContent=t;document.head.appendChild(s)})(${JSON.stringify(texts.join(''))});\n` + c.code
    for (const f of css) {
      c.viteMetadata!.importedCss.delete(f)
      delete bundle[f]
    }
  }
}

export function earlyStart(opts: { keepStyles?: (facade: string) => boolean } = {}): Plugin {
  return {
    name: 'daihe-early-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Record<string, ChunkLike> | undefined
        if (!bundle) return html
        // here: after the stylesheets are final, before the preload lists (below and in the chunks) are written
        inlineLazyStyles(bundle, opts.keepStyles ?? (() => false))
        const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        // what the entry loads anyway
        const entryFiles = new Set<string>()
        const walk = (f: string, into: Set<string>) => {
          if (into.has(f)) return
          into.add(f)
          for (const i of byName.get(f)?.imports ?? []) walk(i, into)
        }
        for (const c of chunks) if (c.isEntry) walk(c.fileName, entryFiles)

        const files: string[] = []
        const index = (f: string) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1)
        const routes: Record<string, number[]> = {}
        for (const c of chunks) {
          const m = /\/src(\/pages\/.+)\.vue$/.exec(c.facadeModuleId ?? '')
          if (!m) continue
          const own = new Set<string>()
          walk(c.fileName, own)
          const need = [...own].filter((f) => !entryFiles.has(f))
          const css = need.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])])
          routes[m[1]] = [...need, ...new Set(css)].map(index)
        }
        const script = `<script>${earlyScript(files.map((f) => f.replace(/^assets\//, '')), routes)}</script>`
        return html.replace('<head>', '<head>\n    ' + script)
      },
    },
  }
}

