// The cold-load benchmark: builds the app, starts the stand-in, runs Lighthouse (mobile, simulated
// throttling) a few times on every page a person can open cold (scripts/bench-pages.ts), one run
// after another, and prints one table of medians.
//   npm run bench [-- --runs 5] [-- --only <text|regexp>] [-- --no-build] [-- --save]
//   --only keeps the pages whose name or address matches; --save writes each report to bench-<page>-<run>.json
// Lighthouse lives in bench/ with its own lock file and is installed there on first use.
import { execFileSync, execSync, spawn } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { createServer } from 'node:net'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { BENCH_PAGES, type BenchPage } from './bench-pages.ts'
import { benchTable, medianOf, type Figures } from './bench-table.ts'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const BENCH = ROOT + 'bench/'
const argv = process.argv.slice(2)
const arg = (name: string) => (argv.includes(name) ? argv[argv.indexOf(name) + 1] : undefined)
const runs = Number(arg('--runs')) || 3
const only = arg('--only')
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

const pages = only ? BENCH_PAGES.filter((p) => new RegExp(only, 'i').test(p.name) || new RegExp(only, 'i').test(p.hash)) : BENCH_PAGES
if (!pages.length) throw new Error(`no page matches ${only}`)

// bench/'s own packages: installed when missing or older than their lock file
const installed = BENCH + 'node_modules/.package-lock.json'
if (!existsSync(installed) || statSync(BENCH + 'package-lock.json').mtimeMs > statSync(installed).mtimeMs) {
  console.log('installing Lighthouse into bench/…')
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: BENCH, stdio: 'inherit' })
}

if (!argv.includes('--no-build')) {
  console.log('building…')
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' })
}

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
    s.once('error', reject)
  })

const port = await freePort()
const origin = `http://127.0.0.1:${port}`
// this process's own tsx loader: the stand-in is its child and ends with it
const server = spawn(process.execPath, [...process.execArgv, 'server/main.ts', '--port', String(port), '--test'], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] })
await new Promise<void>((resolve, reject) => {
  server.stdout!.on('data', (b: Buffer) => b.toString().includes('stand-in:') && resolve())
  server.once('exit', (code) => reject(new Error(`stand-in ended (${code})`)))
})

interface Phone {
  measure(url: string, prepare: (page: { evaluate: <A>(fn: (a: A) => unknown, a: A) => Promise<unknown> }) => Promise<void>, save?: string): Promise<Figures>
  close(): Promise<void>
}
// a module path, not a literal: the type check never needs bench/'s packages
const { startPhone } = (await import(pathToFileURL(BENCH + 'lighthouse.ts').href)) as { startPhone(chrome: string, origin: string, at: typeof HANGZHOU): Promise<Phone> }
const chromePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()

/** Storage and session as the page's phone has them: the guide seen, the seed user signed in. */
const prepare = (target: BenchPage) => async (page: Parameters<Parameters<Phone['measure']>[1]>[0]) => {
  await page.evaluate(
    async ({ user, storage }) => {
      localStorage.setItem('Init', JSON.stringify(Date.now()))
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
      if (user === undefined) return
      const res = await fetch('/__test/session', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `userId=${user}` })
      localStorage.setItem('user', JSON.stringify(((await res.json()) as { data: unknown }).data))
    },
    { user: target.user, storage: target.storage ?? {} },
  )
}

const phone = await startPhone(chromePath, origin, HANGZHOU)
const rows: { page: BenchPage; figures: Figures }[] = []
try {
  for (const target of pages) {
    const all: Figures[] = []
    for (let i = 0; i < runs; i++) {
      await fetch(origin + '/__test/reset', { method: 'POST' })
      const save = argv.includes('--save') ? `bench-${BENCH_PAGES.indexOf(target)}-${i}.json` : undefined
      const f = await phone.measure(`${origin}/#${target.hash}`, prepare(target), save)
      all.push(f)
      console.log(`  ${target.name} run ${i + 1}: ${f.score}  FCP ${(f.fcp / 1000).toFixed(2)} s  LCP ${(f.lcp / 1000).toFixed(2)} s  SI ${(f.si / 1000).toFixed(2)} s  TBT ${Math.round(f.tbt)} ms  CLS ${f.cls.toFixed(3)}`)
    }
    rows.push({ page: target, figures: medianOf(all) })
  }
} finally {
  await phone.close()
  server.kill('SIGTERM')
}
console.log(`\nmedians of ${runs} runs each\n`)
console.log(benchTable(rows))
