// @vitest-environment node
// A lazy chunk's stylesheet goes inside it; the first screen's and shared ones stay files.
import { describe, expect, it } from 'vitest'
import { inlineLazyStyles } from '../../scripts/vite-first-screen'

/**
 * The type comes from the function's own parameter, a record keyed by file name, so a change of
 * that shape shows up here in type checking.
 */
type Chunk = Parameters<typeof inlineLazyStyles>[0][string]

/**
 * The code is just a comment with the file name, so a test can tell a chunk's own code from
 * anything put around it. `more` is spread last and wins over the defaults.
 */
const chunk = (fileName: string, css: string[], more: Partial<Chunk> = {}): Chunk => ({ type: 'chunk', fileName, code: `/*${fileName}*/`, imports: [], viteMetadata: { importedCss: new Set(css) }, ...more })
const sheet = (fileName: string, source: string): Chunk => ({ type: 'asset', fileName, source })

/**
 * Each test needs a new bundle because inlineLazyStyles changes the one it gets. Page.css is the
 * sheet expected to move: one chunk names it, the entry doesn't reach that chunk, and it has no
 * url(). frame.css counts as first screen because index.js imports frame.js.
 */
function bundle() {
  return {
    'assets/index.js': chunk('assets/index.js', ['assets/index.css'], { isEntry: true, imports: ['assets/frame.js'] }),
    'assets/frame.js': chunk('assets/frame.js', ['assets/frame.css']),
    'assets/Home.js': chunk('assets/Home.js', ['assets/Home.css'], { facadeModuleId: '/src/pages/Home.vue' }),
    'assets/Page.js': chunk('assets/Page.js', ['assets/Page.css'], { facadeModuleId: '/src/pages/Page.vue', imports: ['assets/frame.js'] }),
    'assets/A.js': chunk('assets/A.js', ['assets/kit.css']),
    'assets/B.js': chunk('assets/B.js', ['assets/kit.css']),
    'assets/Pic.js': chunk('assets/Pic.js', ['assets/Pic.css']),
    'assets/index.css': sheet('assets/index.css', 'body{margin:0}'),
    'assets/frame.css': sheet('assets/frame.css', '.f{}'),
    'assets/Home.css': sheet('assets/Home.css', '.h{}'),
    'assets/Page.css': sheet('assets/Page.css', '.p{color:"red"}'),
    'assets/kit.css': sheet('assets/kit.css', '.k{}'),
    'assets/Pic.css': sheet('assets/Pic.css', '.x{background:url(./bg.png)}'),
  } as Record<string, Chunk>
}

describe('lazy styles', () => {
  it('go inside their lazy chunk, which adds them as it runs', () => {
    const b = bundle()
    inlineLazyStyles(b, (id) => id.endsWith('/Home.vue'))
    expect(b['assets/Page.css']).toBeUndefined()
    expect([...b['assets/Page.js'].viteMetadata!.importedCss]).toEqual([])
    // The quotes around red make this check escaping: the sheet must sit in the code as a valid
    // string literal.
    expect(b['assets/Page.js'].code).toContain(JSON.stringify('.p{color:"red"}'))
    // The chunk's own code must stay last, so the styles are added before it runs.
    expect(b['assets/Page.js'].code!.endsWith('/*assets/Page.js*/')).toBe(true)
  })

  it.each([
    ["the entry's and what it loads", ['assets/index.css', 'assets/frame.css']],
    ["the first screen's page", ['assets/Home.css']],
    ['one several chunks name', ['assets/kit.css']],
    ['one that refers to a file', ['assets/Pic.css']],
  ])('stay files: %s', (_name, files) => {
    const b = bundle()
    inlineLazyStyles(b, (id) => id.endsWith('/Home.vue'))
    for (const f of files) expect(b[f]).toBeDefined()
  })
})
