// index.html's inline start: what it asks for before the entry script runs must be exactly what the
// app then asks, or the answers go unused and the app asks twice.
import { describe, it, expect } from 'vitest'
import { runInNewContext } from 'node:vm'
import { earlyScript } from '../../scripts/early-script'
import { endpoints, HOME_BANNER_QUERY } from '@/api/endpoints'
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

async function start(hash: string, answers: Record<string, Answer>, screen = { width: 375, ratio: 2 }) {
  const asked: string[] = []
  const links: Link[] = []
  const document = {
    head: { appendChild: (l: Link) => links.push(l) },
    createElement: () => ({ setAttribute(this: Record<string, string>, k: string, v: string) { this[k] = v } }),
    getElementById: () => ({ clientWidth: screen.width }),
  }
  const fetch = (u: string) => {
    asked.push(u)
    const a = answers[u]
    return !a || a === 'offline' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response(JSON.stringify(a.body), { status: a.status }))
  }
  const window: { innerWidth: number; devicePixelRatio: number; __early?: Record<string, Promise<{ status: number; text: string }>> } = { innerWidth: screen.width, devicePixelRatio: screen.ratio }
  runInNewContext(earlyScript(['Index-a.js', 'Index-b.css'], { '/pages/Index/Index': [0, 1] }), { window, document, location: { hash }, fetch })
  // every answer read and every link made
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
  return { asked, links, early: window.__early! }
}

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
    expect(picture).toMatchObject({ rel: 'preload', fetchpriority: 'high', href: sized('/oss/Image/seed/home-banner-1.png', homeBannerWidth(width), ratio) })
    expect(links.filter((l) => l.as !== 'image').map((l) => [l.rel, l.href])).toEqual([
      ['modulepreload', './assets/Index-a.js'],
      ['preload', './assets/Index-b.css'],
    ])
    await expect(early[bannerUrl('')]).resolves.toEqual({ status: 200, text: JSON.stringify(BANNERS.body) })
  })

  it('sends the banner request to the backend the settings name', async () => {
    const base = 'https://api.example.com/'
    const { asked } = await start('#/pages/Index/Index', { 'settings.json': { status: 200, body: { base } }, [bannerUrl('https://api.example.com')]: BANNERS })
    expect(asked[1]).toBe(bannerUrl('https://api.example.com'))
  })

  it('asks only for settings on another page', async () => {
    const { asked, links } = await start('#/pages/preview/goodsinfo?id=2', { 'settings.json': { status: 200, body: { base: '' } } })
    expect(asked).toEqual(['settings.json'])
    expect(links).toEqual([])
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
    expect(asked.every((u) => u === 'settings.json' || u === bannerUrl(''))).toBe(true)
  })
})
