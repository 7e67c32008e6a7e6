// End-to-end harness: the stand-in on a free port with a fresh seed serving the test build, Debian's
// chromium as a phone, and one screen driver (open, tap, fill, top page, toasts, masks, screenshots).
import { existsSync, mkdirSync, accessSync, constants } from 'node:fs'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Route } from 'playwright-core'
import { startStandIn, type FaultKind, type PublicUser, type RunningStandIn } from '../server/app.ts'
import { putDown, swipe, touch, type Finger, type Point } from './touch.ts'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const SHOTS = join(ROOT, 'e2e', 'screenshots')
/** the test build (vite build --mode e2e): the app with its window.__daihe handle */
export const TEST_DIST = join(ROOT, 'dist-e2e')
export const FIXTURES = join(ROOT, 'e2e', 'fixtures')

export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const

export const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
/** Http's default request timeout: a request with no answer is given up after it */
export const REQUEST_TIMEOUT = 60000

const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic']

/** A stand-in failure, or "offline": the browser gets no connection at all (page.route abort). */
export type Fault = FaultKind | 'offline'

/** The fields of a request or a test control: numbers go as text. */
export type Fields = Record<string, string | number>
/** An answer of the stand-in, whatever its code. */
export type Answer = { code: number; msg: string; data: any }
/** A user's wallet as the stand-in holds it (`GET /__test/wallet`): balances in fen, counts, tries left. */
export interface WalletState {
  wallet: number
  merchant: number
  cards: number
  withdrawals: number
  payTriesLeft: number
}

export interface RunningApp {
  url: string
  standIn: RunningStandIn
  /** queue a failure for the next request to `path` */
  failNext(path: string, kind: FaultKind, msg?: string): Promise<void>
  /** a fresh seed; the stand-in's clock back on real time, or fixed at `at` with the seed laid out around it */
  resetSeed(at?: Date | number): Promise<void>
  /** the stand-in's clock: fixed `at` an instant, then moved on by `advance` ms (see server/README.md) */
  setClock(to: { at?: Date | number; advance?: number }): Promise<{ now: number; text: string; fixed: boolean }>
  /** the parameters the last request to `path` carried */
  last(path: string): Promise<{ method: string; params: Record<string, unknown> } | null>
  /** a test control of the stand-in: /__test/<name>; its data (a code other than 200 throws) */
  control(method: 'GET' | 'POST', path: string, fields?: Fields): Promise<unknown>
  /** the session cookie of a seed user, signed in afresh outside the phone */
  cookieOf(userId: number): Promise<string>
  /** a request to the stand-in outside the phone, with `cookie` (none by default) */
  request(method: 'GET' | 'POST', path: string, fields?: Fields, cookie?: string): Promise<Answer>
  /** a request as a seed user outside the phone: its own session, its `userId` among the fields */
  requestAs(userId: number, method: 'GET' | 'POST', path: string, fields?: Fields): Promise<Answer>
  /** a user's wallet as the stand-in holds it */
  wallet(userId: number): Promise<WalletState>
  close(): Promise<void>
}

const formOf = (fields: Fields = {}) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()

let current: RunningApp | undefined

/** Starts the stand-in in this process with test controls on, a fresh seed and the test build. */
export async function startApp(): Promise<RunningApp> {
  if (!existsSync(join(TEST_DIST, 'index.html'))) throw new Error('dist-e2e/index.html is missing: run npx vite build --mode e2e first')
  const standIn = await startStandIn({ port: 0, test: true, distDir: TEST_DIST })
  const url = standIn.url
  const request = async (method: string, path: string, fields?: Fields, cookie = ''): Promise<Answer> => {
    const body = formOf(fields)
    const res = await fetch(new URL(path + (method === 'GET' && body ? `?${body}` : ''), url), {
      method,
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      body: method === 'GET' ? undefined : body,
    })
    return (await res.json()) as Answer
  }
  const control = async (method: string, path: string, fields?: Fields) => {
    const env = await request(method, path, fields)
    if (env.code !== 200) throw new Error(`${path}: ${env.msg}`)
    return env.data
  }
  const cookieOf = async (userId: number) => {
    const res = await fetch(new URL('/__test/session', url), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `userId=${userId}` })
    return (res.headers.get('set-cookie') ?? '').split(';')[0]
  }
  const app: RunningApp = {
    url,
    standIn,
    failNext: async (path, kind, msg) => {
      await control('POST', '/__test/next', { path, kind, ...(msg === undefined ? {} : { msg }) })
    },
    resetSeed: async (at) => {
      await control('POST', '/__test/reset', at === undefined ? undefined : { at: String(+at) })
    },
    setClock: async ({ at, advance }) =>
      (await control('POST', '/__test/clock', {
        ...(at === undefined ? {} : { at: String(+at) }),
        ...(advance === undefined ? {} : { advance: String(advance) }),
      })) as Awaited<ReturnType<RunningApp['setClock']>>,
    last: async (path) => (await control('GET', '/__test/last', { path })) as Awaited<ReturnType<RunningApp['last']>>,
    control,
    cookieOf,
    request,
    requestAs: async (userId, method, path, fields = {}) => request(method, path, { userId, ...fields }, await cookieOf(userId)),
    wallet: async (userId) => (await control('GET', '/__test/wallet', { userId })) as WalletState,
    close: async () => {
      if (current === app) current = undefined
      await standIn.close()
    },
  }
  current = app
  return app
}

function running(): RunningApp {
  if (!current) throw new Error('startApp() first')
  return current
}


/** CHROMIUM_PATH, else chromium on PATH. Never downloads a browser. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name)
      try {
        accessSync(p, constants.X_OK)
        return p
      } catch {
        // not here
      }
    }
  }
  throw new Error('chromium not found: apt-get install -y chromium fonts-noto-cjk, or set CHROMIUM_PATH')
}

let shared: Promise<Browser> | undefined
/** One chromium per test file; each phone is a context of its own in it. */
function browser(): Promise<Browser> {
  shared ??= chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  return shared
}

export interface Phone {
  context: BrowserContext
  page: Page
  /** console errors and uncaught page errors, in order */
  errors: string[]
  /** errors other than the ones matching `allowed` */
  unexpectedErrors(...allowed: RegExp[]): string[]
  close(): Promise<void>
}

/** A 375×812 phone with clipboard rights on the app's origin; `initScript` runs before every document. */
export async function launchPhone(url: string, opts: { open?: boolean; initScript?: string } = {}): Promise<Phone> {
  const context = await (await browser()).newContext({ ...PHONE })
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(url).origin })
  if (opts.initScript) await context.addInitScript(opts.initScript)
  // the plain documents the screen passes through (settings.json) would ask for one
  await context.route('**/favicon.ico', (r) => r.fulfill({ status: 204 }))
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  if (opts.open !== false) await page.goto(url)
  return {
    context,
    page,
    errors,
    unexpectedErrors: (...allowed) => errors.filter((e) => !allowed.some((re) => re.test(e))),
    close: () => context.close(),
  }
}

/** Waits for the app's test handle (the test build opened with ?e2e=1 has started). */
export function appReady(page: Page): Promise<unknown> {
  return page.waitForFunction(() => (window as unknown as { __daihe?: unknown }).__daihe !== undefined)
}

/** Writes e2e/screenshots/<name>.png, with animations and the caret stopped. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true })
  const file = join(SHOTS, `${name.replace(/[^\w.-]+/g, '_')}.png`)
  await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' })
  return file
}

/**
 * Waits until the pictures in view on the top page are drawn (loaded, or failed for good) and the
 * fonts are in: what a screenshot of a finished screen needs.
 */
export function picturesDrawn(page: Page, timeout = 8000): Promise<void> {
  const pending = () =>
    page.evaluate(async () => {
      await document.fonts.ready
      const inView = (el: Element) => {
        const r = el.getBoundingClientRect()
        return el.checkVisibility() && r.bottom >= 0 && r.top <= innerHeight && r.right >= 0 && r.left <= innerWidth
      }
      return [...document.querySelectorAll<HTMLImageElement>('[data-route]:not([aria-hidden]) img')].filter((img) => inView(img) && !img.complete).map((img) => img.src)
    })
  return expect.poll(pending, { timeout }).toEqual([])
}

/**
 * Signs the phone in as a seed user (by id) or with a given record: the stand-in's session cookie,
 * then storage key `user`, then a reload.
 */
export async function signInAs(page: Page, user: number | PublicUser, opts: { reload?: boolean } = {}): Promise<PublicUser> {
  if (page.url() === 'about:blank') await page.goto(running().url)
  const userId = typeof user === 'number' ? user : user.userId
  const record = await page.evaluate(async (id) => {
    const res = await fetch('/__test/session', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `userId=${id}`,
    })
    const env = (await res.json()) as { code: number; msg: string; data: unknown }
    if (env.code !== 200) throw new Error(env.msg)
    return env.data
  }, userId)
  const stored = typeof user === 'number' ? (record as PublicUser) : user
  await page.evaluate((text) => localStorage.setItem('user', text), JSON.stringify(stored))
  if (opts.reload !== false) await page.reload()
  return stored
}

/** The route names of the page stack, bottom first (needs the test handle). */
export function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __daihe?: { stack: { getCurrentPages(): { route: string }[] } } }
    return w.__daihe ? w.__daihe.stack.getCurrentPages().map((p) => p.route) : []
  })
}

/** The last SMS code the stand-in sent to `phoneNumber`, once there is one (the request may still be on its way). */
export async function smsCode(phoneNumber: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      code = ((await running().control('GET', '/__test/sms', { phone: phoneNumber })) as { code: string } | null)?.code ?? ''
      return code
    })
    .not.toBe('')
  return code
}

/** The texts of the toasts on screen. */
export function toasts(page: Page): Promise<string[]> {
  return page.locator('.van-toast:visible').allInnerTexts()
}

export interface OpenOptions {
  /** signed in as this seed user first; null (the default of `fresh`) for a visitor */
  user?: number | null
  /** storage keys written (as JSON) before the app starts */
  storage?: Record<string, unknown>
  /** outcomes of the native stand-ins (window.__STANDIN__), set before the app starts */
  standin?: Record<string, unknown>
}

/** One phone's screen as a person meets it. */
export interface Screen {
  page: Page
  app: RunningApp
  /** the app started afresh (a new document) at `hash`, e.g. "#/pages/Index/Index" */
  open(hash?: string, opts?: Pick<OpenOptions, 'standin'>): Promise<void>
  /** a fresh installation: storage, cookies and clipboard emptied, then signed in, storage written and opened */
  fresh(hash?: string, opts?: OpenOptions): Promise<void>
  /** within the page on top */
  onTop(selector: string): Locator
  /** the last match within the page on top (a popup drawn after the page's own rows) */
  last(selector: string): Locator
  /** `[data-field=name]` / `[data-action=name]` on the top page */
  field(name: string): Locator
  action(name: string): Locator
  tap(target: string | Locator): Promise<void>
  fill(target: string | Locator, text: string): Promise<void>
  routes(): Promise<string[]>
  top(): Promise<string | undefined>
  waitTop(name: string, timeout?: number): Promise<void>
  toasts(): Promise<string[]>
  waitToast(text: string, timeout?: number): Promise<void>
  /** loading masks on screen */
  masks(): Promise<number>
  /** waits until no loading mask is up */
  settled(timeout?: number): Promise<void>
  /** settled, then a screenshot */
  shot(name: string): Promise<void>
  /** opens a page through the app's own stack */
  goTo(target: string | { url: string; query: Record<string, string> }): Promise<void>
  /** switches to a tab page through the app's own stack */
  switchTab(url: string): Promise<void>
  /** sets a native stand-in's outcome in the running app */
  standin(name: string, value: unknown): Promise<void>
  /**
   * Both clocks at one instant: the stand-in reset with its clock fixed `at` (the seed laid out
   * around it) and the phone's clock (page.clock) installed there, running on from it.
   */
  pin(at: Date): Promise<void>
  /** the next requests to `path` (a glob of the app's origin) fail so: a stand-in fault, or no connection */
  fail(path: string, kind: Fault, msg?: string): Promise<void>
  /** holds the requests to `path` until the returned release() */
  hold(path: string): Promise<() => Promise<void>>
  /** requests sent to `path` from now on (the path without the query) */
  count(path: string): () => number
  /** the topmost page layer on screen (a transparent page's, over the one below) */
  layer(): Locator
  /** the query of the page on top, as the page reads it */
  query(): Promise<Record<string, string> | undefined>
  /** a storage key as the app reads it (JSON, else the text); null when absent */
  stored(key: string): Promise<unknown>
  /** the clipboard's text */
  clipboard(): Promise<string>
  /** taps digits on the page's number keyboard */
  keys(digits: string): Promise<void>
  /** fingers down at the first points, moved through the others, lifted */
  touch(steps: Point[][]): Promise<void>
  /** one finger dragged in a straight line */
  swipe(from: Point, to: Point, steps?: number): Promise<void>
  /** a finger put down and held, to look at the screen mid-drag */
  putDown(x: number, y: number): Promise<Finger>
  /** `open` (a tap) brings up the file picker, which is given `files` (full paths; `fixture(name)`) */
  pickFiles(open: () => Promise<unknown>, files: string[]): Promise<void>
  /** the app to the background ('hidden') or back ('visible') */
  visibility(state: 'hidden' | 'visible'): Promise<void>
  /** the app to the background and back: the page on top shows again */
  awayAndBack(): Promise<void>
  /**
   * scrolls the top page (or the page `route`) to its top, its bottom or a height and waits for the
   * page to hear of it; already there, the page hears a scroll where it stands (a flick at the end)
   */
  scroll(to: 'top' | 'bottom' | number, route?: string): Promise<void>
  /** a finished screen: no mask, no toast, the pictures in view drawn; then a screenshot */
  still(name: string): Promise<void>
}

/** The script that presets native stand-ins (`window.__STANDIN__`) before the app starts, for `launchPhone`. */
export const standinScript = (values: Record<string, unknown>) => `window.__STANDIN__ = ${JSON.stringify(values)}`

/** A file of e2e/fixtures. */
export const fixture = (name: string) => join(FIXTURES, name)

const trimHash = (hash: string) => (hash === '' || hash.startsWith('#') ? hash : `#${hash}`)

const STANDIN_KEY = '__e2e_standin'

export function screenOf(page: Page, app: RunningApp): Screen {
  // the stand-in outcomes of the next start ride in the tab's session storage, so they apply before the app runs
  void page.addInitScript((key) => {
    try {
      const v = sessionStorage.getItem(key)
      const w = window as unknown as { __STANDIN__?: Record<string, unknown> }
      if (v) w.__STANDIN__ = { ...(w.__STANDIN__ ?? {}), ...JSON.parse(v) }
    } catch {
      // a document without storage (about:blank)
    }
  }, STANDIN_KEY)
  const onTop = (selector: string) => page.locator(`[data-route]:not([aria-hidden]) ${selector}`)
  const at = (t: string | Locator) => (typeof t === 'string' ? onTop(t).last() : t)
  const masks = () => page.locator('.app-loading:visible, .van-toast--loading:visible').count()
  const s: Screen = {
    page,
    app,
    async open(hash = '', opts = {}) {
      // a document of the origin that is not the app (a goto that changes only the hash would not restart it)
      await page.goto(`${app.url}settings.json`)
      await page.evaluate(([k, v]) => (v ? sessionStorage.setItem(k, v) : sessionStorage.removeItem(k)), [STANDIN_KEY, opts.standin ? JSON.stringify(opts.standin) : ''] as const)
      await page.goto(`${app.url}?e2e=1${trimHash(hash)}`)
      await appReady(page)
    },
    async fresh(hash = '', opts = {}) {
      // a document of the origin that is not the app, so nothing runs while storage is emptied
      await page.goto(`${app.url}settings.json`)
      await page.evaluate(async () => {
        localStorage.clear()
        // an earlier share code left on the clipboard would open the share-code page
        await navigator.clipboard.writeText('').catch(() => undefined)
      })
      await page.context().clearCookies()
      if (opts.user != null) await signInAs(page, opts.user, { reload: false })
      if (opts.storage) await page.evaluate((st) => Object.entries(st).forEach(([k, v]) => localStorage.setItem(k, JSON.stringify(v))), opts.storage)
      await s.open(hash, opts)
    },
    onTop,
    last: (selector) => onTop(selector).last(),
    field: (name) => onTop(`[data-field="${name}"]`).last(),
    action: (name) => onTop(`[data-action="${name}"]`).last(),
    tap: (t) => at(t).click(),
    fill: (t, text) => at(t).fill(text),
    routes: () => routes(page),
    top: async () => (await routes(page)).at(-1),
    waitTop: (name, timeout = 8000) => expect.poll(() => s.top(), { timeout }).toBe(name),
    toasts: () => toasts(page),
    waitToast: (text, timeout = 5000) => expect.poll(() => toasts(page), { timeout }).toContain(text),
    masks,
    settled: (timeout = 8000) => expect.poll(masks, { timeout }).toBe(0),
    async shot(name) {
      await s.settled()
      await shot(page, name)
    },
    goTo: (target) =>
      page.evaluate((t) => (window as unknown as { __daihe: { stack: { navigateTo(t: unknown): Promise<void> } } }).__daihe.stack.navigateTo(t), target),
    switchTab: (url) =>
      page.evaluate((u) => (window as unknown as { __daihe: { stack: { switchTab(u: string): Promise<void> } } }).__daihe.stack.switchTab(u), url),
    standin: (name, value) =>
      page.evaluate(
        ([n, v]) => {
          const w = window as unknown as { __STANDIN__?: Record<string, unknown> }
          w.__STANDIN__ = { ...(w.__STANDIN__ ?? {}), [n as string]: v }
        },
        [name, value] as const,
      ),
    async pin(at) {
      await app.resetSeed(at)
      await page.clock.install({ time: at })
    },
    async fail(path, kind, msg) {
      if (kind !== 'offline') return app.failNext(path, kind, msg)
      const glob = `**${path}*`
      await page.route(glob, (r) => r.abort('failed'), { times: 1 })
    },
    async hold(path) {
      const held: Route[] = []
      let gate!: () => void
      const open = new Promise<void>((r) => (gate = r))
      await page.route(`**${path}*`, async (r) => {
        held.push(r)
        await open
        await r.continue()
      })
      return async () => {
        gate()
        await expect.poll(() => held.length > 0).toBe(true)
        await page.unroute(`**${path}*`)
      }
    },
    count(path) {
      let n = 0
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === path) n++
      })
      return () => n
    },
    layer: () => page.locator('[data-route]:not([aria-hidden])').last(),
    query: () =>
      page.evaluate(() => (window as unknown as { __daihe: { stack: { getCurrentPages(): Array<{ options: Record<string, string> }> } } }).__daihe.stack.getCurrentPages().at(-1)?.options),
    stored: (key) =>
      page.evaluate((k) => {
        const text = localStorage.getItem(k)
        try {
          return text === null ? null : (JSON.parse(text) as unknown)
        } catch {
          return text
        }
      }, key),
    clipboard: () => page.evaluate(() => navigator.clipboard.readText()),
    async keys(digits) {
      for (const d of digits) await onTop(`.van-number-keyboard .van-key:text-is("${d}")`).tap()
    },
    touch: (steps) => touch(page, steps),
    swipe: (from, to, steps) => swipe(page, from, to, steps),
    putDown: (x, y) => putDown(page, x, y),
    async pickFiles(open, files) {
      const chooser = page.waitForEvent('filechooser')
      await open()
      await (await chooser).setFiles(files)
    },
    visibility: (state) =>
      page.evaluate((v) => {
        Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state),
    async awayAndBack() {
      await s.visibility('hidden')
      await s.visibility('visible')
    },
    scroll: (to, route) =>
      page
        .locator(route ? `[data-route="${route}"] .page-scroll` : '[data-route]:not([aria-hidden]) .page-scroll')
        .last()
        .evaluate(
          (el, where) =>
            new Promise<void>((heard) => {
              const want = where === 'top' ? 0 : where === 'bottom' ? el.scrollHeight : where
              const reach = Math.max(0, Math.min(want, el.scrollHeight - el.clientHeight))
              if (Math.abs(el.scrollTop - reach) < 1) {
                el.dispatchEvent(new Event('scroll'))
                return heard()
              }
              el.addEventListener('scroll', () => heard(), { once: true })
              el.scrollTo(0, want)
            }),
          to,
        ),
    async still(name) {
      await s.settled()
      await expect.poll(() => toasts(page), { timeout: 6000 }).toEqual([])
      await picturesDrawn(page)
      await shot(page, name)
    },
  }
  return s
}

export interface AppSession {
  app: RunningApp
  phone: Phone
  page: Page
  screen: Screen
}

/** The file's stand-in, phone, page and screen (each test file has its own), set by `useApp` before its tests. */
export let app: RunningApp
export let phone: Phone
export let page: Page
export let screen: Screen

/**
 * Before the file's tests: the stand-in and one phone that opens nothing yet, handed to `ready`
 * (which may prepare the page, e.g. install its clock); before each test a fresh seed (sessions,
 * queued faults and the clock reset too). After them: the phone, the browser, the stand-in.
 */
export function useApp(ready?: (s: AppSession) => void | Promise<void>): void {
  beforeAll(async () => {
    app = await startApp()
    phone = await launchPhone(app.url, { open: false })
    page = phone.page
    page.setDefaultTimeout(10000)
    screen = screenOf(page, app)
    await ready?.({ app, phone, page, screen })
  })
  // every test starts from the seed: it runs alone and in any order
  beforeEach(() => app.resetSeed())
  afterAll(async () => {
    await phone?.close()
    await closeBrowser()
    await app?.close()
  })
}

/**
 * For a file whose tests make their own phones (two users meet in one test): the stand-in before
 * them (the live `app`), a fresh seed before each; after each test its phones close, their console
 * errors other than `allowed` kept in `logged`, then `afterEach` runs; after them the browser and the stand-in.
 */
export function usePhones(opts: { allowed?: RegExp[]; afterEach?: () => Promise<void> } = {}): {
  launch(initScript?: string): Promise<Phone>
  logged: string[]
} {
  const phones: Phone[] = []
  const logged: string[] = []
  beforeAll(async () => {
    app = await startApp()
  })
  beforeEach(() => app.resetSeed())
  afterEach(async () => {
    for (const p of phones.splice(0)) {
      logged.push(...p.unexpectedErrors(...(opts.allowed ?? [])))
      await p.close()
    }
    await opts.afterEach?.()
  })
  afterAll(async () => {
    await closeBrowser()
    await app?.close()
  })
  return {
    async launch(initScript) {
      const p = await launchPhone(app.url, { open: false, initScript })
      phones.push(p)
      return p
    },
    logged,
  }
}

/** Closes the shared browser of a file that made its phones itself. */
export async function closeBrowser(): Promise<void> {
  if (shared) await (await shared).close()
  shared = undefined
}
