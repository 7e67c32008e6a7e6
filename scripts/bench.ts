// The first-screen benchmark: builds the app, starts the stand-in, runs Lighthouse (mobile, simulated
// throttling) three times each on the home tab signed in and on goods details, prints the medians.
//   npm run bench [-- --runs 5] [-- --no-build] [-- --save]   (--save writes each report to bench-<page>-<run>.json)
import { execFileSync, execSync, spawn } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'

const argv = process.argv.slice(2)
const runs = Number(argv[argv.indexOf('--runs') + 1]) || 3
const SIGNED_IN = 3 // a verified member with chosen categories
const PAGES = [
  { name: '首页 (home tab, signed in)', hash: '#/pages/Index/Index' },
  { name: '商品详情 (goods details)', hash: '#/pages/preview/goodsinfo?id=2' },
]

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
    s.once('error', reject)
  })

if (!argv.includes('--no-build')) {
  console.log('building…')
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
}

const port = await freePort()
const origin = `http://127.0.0.1:${port}`
const server = spawn('npx', ['tsx', 'server/main.ts', '--port', String(port), '--test'], { stdio: ['ignore', 'pipe', 'inherit'] })
await new Promise<void>((resolve, reject) => {
  server.stdout!.on('data', (b: Buffer) => b.toString().includes('stand-in:') && resolve())
  server.once('exit', (code) => reject(new Error(`stand-in ended (${code})`)))
})

const chrome = await launch({
  chromePath: process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
})

interface Figures { score: number; fcp: number; lcp: number; tbt: number; cls: number; lcpElement: string }
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

try {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
  await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation'])
  const page = await browser.newPage()
  await page.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  // the session cookie and the stored user record, as a signed-in phone has them
  await page.goto(origin + '/settings.json')
  await page.evaluate(async (id) => {
    const res = await fetch('/__test/session', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `userId=${id}` })
    const env = (await res.json()) as { data: unknown }
    localStorage.setItem('user', JSON.stringify(env.data))
    localStorage.setItem('Init', String(Date.now()))
  }, SIGNED_IN)
  const cdp = await page.createCDPSession()

  for (const target of PAGES) {
    const all: Figures[] = []
    for (let i = 0; i < runs; i++) {
      // a cold load: the HTTP cache emptied, storage (the session) kept
      await cdp.send('Network.clearBrowserCache')
      const result = await lighthouse(`${origin}/${target.hash}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true }, undefined, page)
      if (!result) throw new Error('no Lighthouse result')
      if (argv.includes('--save')) writeFileSync(`bench-${PAGES.indexOf(target)}-${i}.json`, JSON.stringify(result.lhr))
      const a = result.lhr.audits
      const el = a['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { selector?: string; snippet?: string } }[] }[] } | undefined
      const node = el?.items?.[0]?.items?.[0]?.node
      all.push({
        score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
        fcp: a['first-contentful-paint'].numericValue ?? 0,
        lcp: a['largest-contentful-paint'].numericValue ?? 0,
        tbt: a['total-blocking-time'].numericValue ?? 0,
        cls: a['cumulative-layout-shift'].numericValue ?? 0,
        lcpElement: node ? `${node.selector ?? ''} ${node.snippet ?? ''}`.trim() : '',
      })
      const f = all[all.length - 1]
      console.log(`  ${target.name} run ${i + 1}: ${f.score}  FCP ${(f.fcp / 1000).toFixed(2)} s  LCP ${(f.lcp / 1000).toFixed(2)} s  TBT ${Math.round(f.tbt)} ms  CLS ${f.cls.toFixed(3)}`)
    }
    const m = (k: 'score' | 'fcp' | 'lcp' | 'tbt' | 'cls') => median(all.map((f) => f[k]))
    const lcpAt = all.find((f) => f.lcp === m('lcp'))?.lcpElement ?? ''
    console.log(`${target.name}: median score ${m('score')}, FCP ${(m('fcp') / 1000).toFixed(2)} s, LCP ${(m('lcp') / 1000).toFixed(2)} s, TBT ${Math.round(m('tbt'))} ms, CLS ${m('cls').toFixed(3)}`)
    console.log(`  LCP element: ${lcpAt}`)
  }
  await browser.disconnect()
} finally {
  await chrome.kill()
  server.kill('SIGTERM')
}
