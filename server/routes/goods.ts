// Goods: home and visitor lists masked per viewer, details with footprints, access requests,
// dynamic passwords and share codes. The viewer is the signed-in session, never a sent id.
import { randomInt } from 'node:crypto'
import type { Api, Ctx } from '../core.ts'
import { fail, page } from '../core.ts'
import { sessionUserId } from '../store/sessions.ts'
import { findUser, formatTime } from '../store/users.ts'
import { seedGoods, seedShops, SEED_PASSWORDS, type GoodsRecord, type ShopRow } from '../seed/goods.ts'

export const SHARE_MARKER = '【岱禾】'

export interface AuditRequest {
  merchantAuditSecretId: number
  userId: number
  merchantGoodsId: number
  merchantUserId: number
  auditReason: string
  /** 0 waiting, 1 passed, 2 rejected */
  auditResult: 0 | 1 | 2
  createTime: string
}

let goods: GoodsRecord[] = []
let shops: ShopRow[] = []
/** `${userId}:${goodsId}` of viewers who may see a private goods */
const grants = new Set<string>()
const passwords = new Map<number, string>()
let audits: AuditRequest[] = []
let nextAuditId = 1
/** share code → goods id */
const tokens = new Map<string, number>()
/** userId → goods id → collected at (ms) */
const collections = new Map<number, Map<number, number>>()
/** userId → goods id → last seen at */
const footprints = new Map<number, Map<number, Date>>()

export const viewerOf = (ctx: Ctx): number | undefined => sessionUserId(ctx.c)

export function findGoods(id: number): GoodsRecord | undefined {
  return goods.find((g) => g.merchantGoodsId === id)
}

export function allGoods(): readonly GoodsRecord[] {
  return goods
}

export function shopOf(userId: number): ShopRow | undefined {
  return shops.find((s) => s.userId === userId)
}

/** Whether the viewer sees the goods' pictures: public, own, or granted. */
export function maySee(g: GoodsRecord, viewer: number | undefined): boolean {
  if (g.merchantGoodsSecret === 1) return true
  if (viewer === undefined) return false
  return g.userId === viewer || grants.has(`${viewer}:${g.merchantGoodsId}`)
}

export function grantGoods(userId: number, goodsId: number): void {
  grants.add(`${userId}:${goodsId}`)
}

/** The row as this viewer receives it: a private goods he may not see has the slideshow "*". */
export function goodsRowFor(g: GoodsRecord, viewer: number | undefined) {
  const base = { ...g, merchantShopName: shopOf(g.userId)?.merchantShopName ?? '' }
  if (maySee(g, viewer)) return base
  return { ...base, merchantGoodsSlideshow: '*', merchantGoodsDetailsImg: '', merchantGoodsVideo: '' }
}

export function isCollected(userId: number | undefined, goodsId: number): boolean {
  return userId !== undefined && !!collections.get(userId)?.has(goodsId)
}

/** Flips the collection; true when the goods is now collected. */
export function toggleCollect(userId: number, goodsId: number): boolean {
  const mine = collections.get(userId) ?? new Map<number, number>()
  collections.set(userId, mine)
  if (mine.has(goodsId)) {
    mine.delete(goodsId)
    return false
  }
  mine.set(goodsId, Date.now() + mine.size)
  return true
}

export function collectedIds(userId: number): number[] {
  return [...(collections.get(userId) ?? new Map<number, number>()).entries()].sort((a, b) => b[1] - a[1]).map(([id]) => id)
}

export function footprintsOf(userId: number): Array<{ goodsId: number; at: Date }> {
  return [...(footprints.get(userId) ?? new Map<number, Date>()).entries()].map(([goodsId, at]) => ({ goodsId, at })).sort((a, b) => b.at.getTime() - a.at.getTime())
}

function recordFootprint(userId: number, goodsId: number): void {
  const mine = footprints.get(userId) ?? new Map<number, Date>()
  footprints.set(userId, mine)
  mine.delete(goodsId)
  mine.set(goodsId, new Date())
}

/** The private goods' current dynamic password (merchant management shows it). */
export function goodsPassword(goodsId: number): string | undefined {
  return passwords.get(goodsId)
}

export function auditRequests(): readonly AuditRequest[] {
  return audits
}

/** The merchant's decision on a request: 1 passes (and grants), 2 rejects. */
export function decideAudit(id: number, result: 1 | 2): AuditRequest {
  const a = audits.find((x) => x.merchantAuditSecretId === id)
  if (!a) fail('申请不存在')
  a.auditResult = result
  if (result === 1) grantGoods(a.userId, a.merchantGoodsId)
  return a
}

/** The next free goods id. */
export function newGoodsId(): number {
  return goods.reduce((m, g) => Math.max(m, g.merchantGoodsId), 0) + 1
}

/** Stores a goods: an existing id is replaced in place, a new one goes first (newest on top). */
export function putGoods(g: GoodsRecord): void {
  const i = goods.findIndex((x) => x.merchantGoodsId === g.merchantGoodsId)
  if (i >= 0) goods[i] = g
  else goods.unshift(g)
  if (g.merchantGoodsSecret === 0 && !passwords.has(g.merchantGoodsId)) passwords.set(g.merchantGoodsId, newPassword())
}

/** Takes goods out of every list, collection, footprint and grant. */
export function removeGoods(ids: readonly number[]): void {
  const gone = new Set(ids)
  goods = goods.filter((g) => !gone.has(g.merchantGoodsId))
  for (const mine of [...collections.values(), ...footprints.values()]) for (const id of gone) mine.delete(id)
  for (const key of [...grants]) if (gone.has(Number(key.split(':')[1]))) grants.delete(key)
  for (const id of gone) passwords.delete(id)
  audits = audits.filter((a) => !gone.has(a.merchantGoodsId))
}

/** Keeps the shop name the goods rows carry in step with the shop record. */
export function putShopRow(row: ShopRow): void {
  const i = shops.findIndex((s) => s.userId === row.userId)
  if (i >= 0) shops[i] = row
  else shops.push(row)
}

const newPassword = () => String(randomInt(100000, 1000000))
const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const newCode = () => Array.from({ length: 10 }, () => CODE_CHARS[randomInt(CODE_CHARS.length)]).join('')

const onSale = () => goods.filter((g) => g.merchantGoodsStatus === 1)
const firstType = (g: GoodsRecord) => Number(g.merchantGoodsTypeId.split(',')[0])

function needViewer(ctx: Ctx): number {
  const v = viewerOf(ctx)
  if (v === undefined || !findUser(v)) fail('请先登录')
  return v
}

function goodsParam(p: { int(n: string, o?: { min?: number }): number }): GoodsRecord {
  const g = findGoods(p.int('merchantGoodsId', { min: 1 }))
  if (!g) fail('商品不存在')
  return g
}

export function register(api: Api): void {
  api.onReset(() => {
    goods = seedGoods()
    shops = seedShops()
    grants.clear()
    passwords.clear()
    for (const [id, code] of Object.entries(SEED_PASSWORDS)) passwords.set(Number(id), code)
    audits = []
    nextAuditId = 1
    tokens.clear()
    collections.clear()
    footprints.clear()
  })

  const pageSize = (p: { optInt(n: string, o?: { min?: number; max?: number }): number | undefined }) => p.optInt('pageSize', { min: 1, max: 100 }) ?? 15
  const pageIndex = (p: { optInt(n: string, o?: { min?: number }): number | undefined }) => p.optInt('pageIndex', { min: 1 }) ?? 1

  // Goods of the viewer's chosen first-level categories (all goods when none are chosen).
  api.get('/api/goods/about/choose/type', (p, ctx) => {
    const viewer = viewerOf(ctx)
    const chosen = new Set(viewer === undefined ? [] : (findUser(viewer)?.categoryIds ?? []))
    const list = onSale().filter((g) => chosen.size === 0 || chosen.has(firstType(g)))
    const out = page(list, pageIndex(p), pageSize(p))
    return { ...out, list: out.list.map((g) => goodsRowFor(g, viewer)) }
  })

  api.get('/api/goods/about/by/visitor', (p) => {
    const out = page(onSale(), pageIndex(p), pageSize(p))
    return { ...out, list: out.list.map((g) => goodsRowFor(g, undefined)) }
  })

  api.get('/api/goods/about/merchant/details', (p, ctx) => {
    const g = goodsParam(p)
    const viewer = viewerOf(ctx)
    if (g.merchantGoodsStatus !== 1 && g.userId !== viewer) fail('商品已下架')
    if (viewer !== undefined) recordFootprint(viewer, g.merchantGoodsId)
    return { ...goodsRowFor(g, viewer), collect: isCollected(viewer, g.merchantGoodsId) ? 0 : 1 }
  })

  api.post('/api/goods/about/audit/goods', (p, ctx) => {
    const viewer = needViewer(ctx)
    const g = goodsParam(p)
    const reason = p.str('auditReason', { max: 200 }).trim()
    if (g.userId === viewer) fail('这是您自己的商品')
    if (maySee(g, viewer)) fail('您已可以查看该商品')
    if (audits.some((a) => a.userId === viewer && a.merchantGoodsId === g.merchantGoodsId && a.auditResult === 0)) fail('您已提交过申请，请等待商家审核')
    audits.push({
      merchantAuditSecretId: nextAuditId++,
      userId: viewer,
      merchantGoodsId: g.merchantGoodsId,
      merchantUserId: g.userId,
      auditReason: reason,
      auditResult: 0,
      createTime: formatTime(new Date()),
    })
    return null
  })

  // A right dynamic password lets the viewer see the goods; it then changes.
  api.get('/api/goods/about/secret/code', (p, ctx) => {
    const viewer = needViewer(ctx)
    const g = goodsParam(p)
    const code = p.str('code', { max: 32 }).trim()
    if (maySee(g, viewer)) return null
    const current = passwords.get(g.merchantGoodsId)
    if (!current || code !== current) fail('动态密码错误，请向商家索取')
    grantGoods(viewer, g.merchantGoodsId)
    passwords.set(g.merchantGoodsId, newPassword())
    return null
  })

  api.get('/api/goods/about/create/goods/token', (p) => {
    const g = goodsParam(p)
    if (g.merchantGoodsSecret === 0) fail('私密商品暂不支持生成吱口令')
    if (g.merchantGoodsStatus !== 1) fail('商品已下架')
    const code = newCode()
    tokens.set(code, g.merchantGoodsId)
    return `${SHARE_MARKER}￥${code}￥ 复制这段话后打开岱禾App，查看「${g.merchantGoodsName}」`
  })

  api.get('/api/goods/about/by/goods/token', (p, ctx) => {
    const text = p.str('token', { max: 2000 })
    const m = /￥([A-Z0-9]{10})￥/.exec(text)
    const id = m ? tokens.get(m[1]) : undefined
    const g = id === undefined ? undefined : findGoods(id)
    if (!text.includes(SHARE_MARKER) || !g) fail('吱口令已失效或不存在')
    if (g.merchantGoodsStatus !== 1) fail('商品已下架')
    return { data: goodsRowFor(g, viewerOf(ctx)) }
  })

  api.control('GET', '/__test/goodsPassword', (p) => goodsPassword(p.int('merchantGoodsId')) ?? null)
  api.control('POST', '/__test/grantGoods', (p) => {
    grantGoods(p.int('userId'), p.int('merchantGoodsId'))
    return true
  })
  api.control('GET', '/__test/audits', () => audits)
}
