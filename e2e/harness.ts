// End-to-end harness: the stand-in on a free port with a fresh seed, and Debian's chromium as a phone.
import { existsSync, mkdirSync, accessSync, constants } from 'node:fs'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startStandIn, type FaultKind, type PublicUser, type RunningStandIn } from '../server/app.ts'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const SHOTS = join(ROOT, 'e2e', 'screenshots')

export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const

const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic']

export interface RunningApp {
  url: string
  standIn: RunningStandIn
  /** queue a failure for the next request to `path` */
  failNext(path: string, kind: FaultKind, msg?: string): Promise<void>
  resetSeed(): Promise<void>
  /** the parameters the last request to `path` carried */
  last(path: string): Promise<{ method: string; params: Record<string, unknown> } | null>
  close(): Promise<void>
}

let current: RunningApp | undefined

/** Starts the stand-in in this process with test controls on and a fresh seed. */
export async function startApp(): Promise<RunningApp> {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) throw new Error('dist/index.html is missing: run npm run build first')
  const standIn = await startStandIn({ port: 0, test: true })
  const url = standIn.url
  const control = async (method: string, path: string, fields?: Record<string, string>) => {
    const body = fields ? new URLSearchParams(fields).toString() : undefined
    const query = method === 'GET' && body ? `?${body}` : ''
    const res = await fetch(new URL(path + query, url), {
      method,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: method === 'GET' ? undefined : body,
    })
    const env = (await res.json()) as { code: number; msg: string; data: unknown }
    if (env.code !== 200) throw new Error(`${path}: ${env.msg}`)
    return env.data
  }
  const app: RunningApp = {
    url,
    standIn,
    failNext: async (path, kind, msg) => {
      await control('POST', '/__test/next', { path, kind, ...(msg === undefined ? {} : { msg }) })
    },
    resetSeed: async () => {
      await control('POST', '/__test/reset')
    },
    last: async (path) => (await control('GET', '/__test/last', { path })) as Awaited<ReturnType<RunningApp['last']>>,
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

export const failNext = (path: string, kind: FaultKind, msg?: string) => running().failNext(path, kind, msg)
export const resetSeed = () => running().resetSeed()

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

export interface Phone {
  browser: Browser
  context: BrowserContext
  page: Page
  /** console errors and uncaught page errors, in order */
  errors: string[]
  /** errors other than the ones matching `allowed` */
  unexpectedErrors(...allowed: RegExp[]): string[]
  close(): Promise<void>
}

/** A 375×812 phone with clipboard rights on the app's origin, opened at `url`. */
export async function launchPhone(url: string, opts: { open?: boolean; initScript?: string } = {}): Promise<Phone> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  const context = await browser.newContext({ ...PHONE })
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(url).origin })
  if (opts.initScript) await context.addInitScript(opts.initScript)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  if (opts.open !== false) await page.goto(url)
  return {
    browser,
    context,
    page,
    errors,
    unexpectedErrors: (...allowed) => errors.filter((e) => !allowed.some((re) => re.test(e))),
    close: () => browser.close(),
  }
}

export interface AppSession {
  app: RunningApp
  phone: Phone
  page: Page
}

/**
 * Before the file's tests: the stand-in and one phone that opens nothing yet, handed to `ready`
 * (which keeps them and may prepare the page). After them: the phone, then the stand-in, closed.
 */
export function useApp(ready: (s: AppSession) => void | Promise<void>): void {
  let app: RunningApp | undefined
  let phone: Phone | undefined
  beforeAll(async () => {
    app = await startApp()
    phone = await launchPhone(app.url, { open: false })
    await ready({ app, phone, page: phone.page })
  })
  afterAll(async () => {
    await phone?.close()
    await app?.close()
  })
}

/** Waits for the app's test handle (the app opened with ?e2e=1 has mounted). */
export function appReady(page: Page): Promise<unknown> {
  return page.waitForFunction(() => (window as unknown as { __daihe?: unknown }).__daihe !== undefined)
}

/** Writes e2e/screenshots/<name>.png. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true })
  const file = join(SHOTS, `${name.replace(/[^\w.-]+/g, '_')}.png`)
  await page.screenshot({ path: file })
  return file
}

/**
 * Signs the phone in as a seed user (by id) or with a given record: the stand-in's session cookie,
 * then storage key `user`, then a reload.
 */
export async function signInAs(page: Page, user: number | PublicUser): Promise<PublicUser> {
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
  await page.reload()
  return stored
}

/** The route names of the page stack, bottom first (needs the app opened with ?e2e=1). */
export function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __daihe?: { stack: { getCurrentPages(): { route: string }[] } } }
    return w.__daihe ? w.__daihe.stack.getCurrentPages().map((p) => p.route) : []
  })
}

/** The texts of the toasts on screen. */
export function toasts(page: Page): Promise<string[]> {
  return page.locator('.van-toast:visible').allInnerTexts()
}
