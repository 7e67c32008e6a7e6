// index.html's inline start: what it asks for before the entry script runs must be exactly what the
// app then asks, or the answers go unused and the app asks twice.
import { describe, it, expect } from 'vitest'
import { runInNewContext } from 'node:vm'
import { earlyScript } from '../../scripts/early-script'
import { endpoints, HOME_BANNER_QUERY } from '@/api/endpoints'
import { USER_ID, USER_ID_OR_0, query, type EarlyRequest } from '@/api/earlyRequests'
import { formEncode } from '@/api/http'
import { sized } from '@/domain/media'
import { homeBannerWidth } from '@/domain/pictureWidths'

type Answer = { status: number; body: unknown } | 'offline'
interface Link {
  rel?: string
  href?: string
  as?: string
  fetchpriority?: string
}
const BANNERS = { status: 200, body: { code: 200, msg: '', data: [{ homeImg: '/oss/Image/seed/home-banner-1.png' }, { homeImg: '/oss/Image/seed/home-banner-2.png' }] } }

/**
 * Runs the built script once in a sandbox with the given hash, stored values and screen. It
 * returns the URLs asked for in order, the link elements added and the promises left for the app.
 * Without a table the script uses its own pages.
 */
async function start(hash: string, answers: Record<string, Answer>, screen = { width: 375, ratio: 2 }, table?: Record<string, EarlyRequest[]>, stored: Record<string, string> = {}) {
  const asked: string[] = []
  const links: Link[] = []
  const document = {
    head: { appendChild: (l: Link) => links.push(l) },
    // Attributes land as plain properties on the fake element, whether assigned or set by
    // setAttribute, so a test can read both alike as a Link.
    createElement: () => ({ setAttribute(this: Record<string, string>, k: string, v: string) { this[k] = v } }),
    getElementById: () => ({ clientWidth: screen.width }),
  }
  const fetch = (u: string) => {
    asked.push(u)
    const a = answers[u]
    // A URL with no planned answer fails like a lost connection, though it is still recorded in
    // asked. A body of undefined becomes an empty response, which does not parse as JSON.
    return !a || a === 'offline' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response(JSON.stringify(a.body), { status: a.status }))
  }
  const window: { innerWidth: number; devicePixelRatio: number; __early?: Record<string, Promise<{ status: number; text: string }>> } = { innerWidth: screen.width, devicePixelRatio: screen.ratio }
  const localStorage = { getItem: (k: string) => stored[k] ?? null }
  // The new context sees only the language's own built-ins and the objects passed here, so any
  // browser object the script uses must be in this list. The two files are listed, by index, for
  // the home page alone.
  runInNewContext(earlyScript(['Index-a.js', 'Index-b.css'], { '/pages/Index/Index': [0, 1] }, table), { window, document, location: { hash }, fetch, localStorage, URLSearchParams, performance })
  // every answer read and every link made
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
  // Read after twenty timer turns, since the banners are asked only once the settings have
  // arrived, and the picture only once the banners have.
  return { asked, links, early: window.__early! }
}

/**
 * Built with the app's own encoder and query, so a difference of one character between the early
 * request and the app's fails the test.
 */
const bannerUrl = (base: string) => base + endpoints.ImgList + '?' + formEncode(HOME_BANNER_QUERY)

describe('the early start', () => {
  it.each([
    [375, 2],
    [375, 1],
    [320, 3],
    [768, 1],
  ])('on the home tab at %i px × %i asks for settings, then the banners, then preloads the first picture the carousel draws', async (width, ratio) => {
    const { asked, links, early } = await start('#/pages/Index/Index', { 'settings.json': { status: 200, body: { base: '' } }, [bannerUrl('')]: BANNERS }, { width, ratio })
    expect(asked).toEqual(['settings.json', bannerUrl('')])
    const picture = links.find((l) => l.as === 'image')
    // Worked out through sized and homeBannerWidth at this screen's width and ratio: a preload
    // helps only when its URL is exactly the one drawn later.
    expect(picture).toMatchObject({ rel: 'preload', fetchpriority: 'high', href: sized('/oss/Image/seed/home-banner-1.png', homeBannerWidth(width), ratio) })
    expect(links.filter((l) => l.as !== 'image').map((l) => [l.rel, l.href])).toEqual([
      ['modulepreload', './assets/Index-a.js'],
      ['preload', './assets/Index-b.css'],
    ])
    await expect(early[bannerUrl('')]).resolves.toEqual({ status: 200, text: JSON.stringify(BANNERS.body) })
  })

  it('sends the banner request to the backend the settings name', async () => {
    // The base ends in a slash, which must be dropped before the path is added.
    const base = 'https://api.example.com/'
    const { asked } = await start('#/pages/Index/Index', { 'settings.json': { status: 200, body: { base } }, [bannerUrl('https://api.example.com')]: BANNERS })
    expect(asked[1]).toBe(bannerUrl('https://api.example.com'))
  })

  it('asks only for settings on a page without a first request of its own', async () => {
    const { asked, links } = await start('#/pages/login/login', { 'settings.json': { status: 200, body: { base: '' } } })
    expect(asked).toEqual(['settings.json'])
    expect(links).toEqual([])
  })

  describe('a page of the table', () => {
    // Three requests to tell the rules apart: the first is for everyone but needs both query
    // values, the second is for visitors, the third for signed-in users. The star given to query
    // is a leading mark to strip, so id=*12 is asked as 12.
    const table: Record<string, EarlyRequest[]> = {
      '/pages/a/a': [
        { path: '/api/one', data: { id: query('id', '*'), text: query('text'), pageIndex: 1, userId: USER_ID } },
        { path: '/api/two', data: { userId: USER_ID_OR_0 }, who: 'visitor', picture: { at: ['rows', 1, 'img'], inset: 0 } },
        { path: '/api/three', data: { userId: USER_ID }, who: 'user' },
      ],
    }
    const settingsOk = { 'settings.json': { status: 200, body: { base: 'https://api.example.com/' } } } as const
    // A stored user counts only through its userId: "{}" in the third row below is treated as a
    // visitor.
    const me = JSON.stringify({ userId: 7 })

    it.each<[string, string, Record<string, string>, string[]]>([
      ['a visitor', '#/pages/a/a?id=*12&text=a%2Bb+c%26%E5%89%A7', {}, ['/api/one?id=12&text=a%2Bb+c%26%E5%89%A7&pageIndex=1', '/api/two?userId=0']],
      ['signed in', '#/pages/a/a?text=x&id=5', { user: me }, ['/api/one?id=5&text=x&pageIndex=1&userId=7', '/api/three?userId=7']],
      ['a user record of no use', '#/pages/a/a?id=5&text=x', { user: '{}' }, ['/api/one?id=5&text=x&pageIndex=1', '/api/two?userId=0']],
      ['a query value missing', '#/pages/a/a?id=5', { user: me }, ['/api/three?userId=7']],
    ])('asks its requests as the page will, %s', async (_name, hash, stored, paths) => {
      // Parameters follow the table, not the hash: text=x&id=5 is asked as id=5&text=x. A
      // visitor's USER_ID is left out, while USER_ID_OR_0 becomes 0. With text missing, the first
      // request is dropped and the third still goes.
      const { asked } = await start(hash, settingsOk, undefined, table, stored)
      expect(asked).toEqual(['settings.json', ...paths.map((p) => 'https://api.example.com' + p)])
    })

    it.each<[string, EarlyRequest['picture'], unknown, number]>([
      ['deep in the answer', { at: ['rows', 1, 'img'], inset: 0 }, { rows: [{}, { img: '/oss/p.png' }] }, 375],
      ['first of a joined list', { at: ['slides'], split: ',', inset: 24 }, { slides: ' ,/oss/p.png,/oss/q.png' }, 351],
    ])('preloads the picture an answer names (%s), as wide as it is drawn', async (_name, picture, data, drawn) => {
      // The drawn width is the screen less the inset: 375 - 24 = 351. In the joined list the blank
      // first entry is passed over, so /oss/p.png is the picture.
      const one: Record<string, EarlyRequest[]> = { '/pages/a/a': [{ path: '/api/two', picture }] }
      const two = 'https://api.example.com/api/two'
      const { links } = await start('#/pages/a/a', { ...settingsOk, [two]: { status: 200, body: { code: 200, msg: '', data } } }, { width: 375, ratio: 2 }, one)
      expect(links.filter((l) => l.as === 'image')).toEqual([expect.objectContaining({ rel: 'preload', fetchpriority: 'high', href: sized('/oss/p.png', drawn, 2) })])
    })
  })

  it.each<[string, Record<string, Answer>]>([
    ['settings unreachable', { 'settings.json': 'offline' }],
    ['settings not JSON', { 'settings.json': { status: 404, body: undefined } }],
    ['settings without a base', { 'settings.json': { status: 200, body: {} } }],
    ['banners refused', { 'settings.json': { status: 200, body: { base: '' } }, [bannerUrl('')]: { status: 200, body: { code: 500, msg: '错误', data: null } } }],
    ['banners unreachable', { 'settings.json': { status: 200, body: { base: '' } }, [bannerUrl('')]: 'offline' }],
    ['no banners', { 'settings.json': { status: 200, body: { base: '' } }, [bannerUrl('')]: { status: 200, body: { code: 200, msg: '', data: [] } } }],
  ])('preloads no picture and throws nothing when %s (the app asks again itself)', async (_name, answers) => {
    const { asked, links } = await start('#/pages/Index/Index', answers)
    expect(links.filter((l) => l.as === 'image')).toEqual([])
    // Rows that fail at the settings may never ask for banners, so the check is only that no other
    // URL was asked.
    expect(asked.every((u) => u === 'settings.json' || u === bannerUrl(''))).toBe(true)
  })
})
