// The catalogue: goods masked per viewer, access to private goods (granted on a merchant's decision
// or by the goods' dynamic password), and share codes.
import { randomInt } from 'node:crypto'
import type { GoodsRow } from '../../../common/wire/goods.ts'
import type { Clock } from '../../clock.ts'
import { fail } from '../../core.ts'
import { Attempts, waitMessage } from '../../lib/attempts.ts'
import { formatTime } from '../../lib/time.ts'
import { seedGoods, seedShops, SEED_PASSWORDS, type GoodsRecord, type ShopRow } from './seed.ts'

/** goods lists of every area (home, visitors, collections, a shop's goods) go out 15 a page */
export const GOODS_PAGE = 15

export const SHARE_MARKER = '【岱禾】'
/** wrong dynamic passwords per user and goods before the wait */
export const PASSWORD_TRIES = 5
export const PASSWORD_WAIT_MS = 10 * 60 * 1000
export const MSG_WRONG_PASSWORD = '动态密码错误，请向商家索取'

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

const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const newShareCode = () => Array.from({ length: 10 }, () => CODE_CHARS[randomInt(CODE_CHARS.length)]).join('')
const newPassword = () => String(randomInt(100000, 1000000))

/** The first-level category id of a goods. */
export const firstType = (g: GoodsRecord) => Number(g.merchantGoodsTypeId.split(',')[0])

/** The share code inside a pasted text, when the text carries the marker. */
export function shareCodeIn(text: string): string | undefined {
  if (!text.includes(SHARE_MARKER)) return undefined
  return /￥([A-Z0-9]{10})￥/.exec(text)?.[1]
}

export class Catalogue {
  readonly goods: GoodsRecord[]
  readonly shops: ShopRow[] = seedShops()
  readonly audits: AuditRequest[] = []
  /** `${userId}:${goodsId}` of viewers who may see a private goods */
  private readonly grants = new Set<string>()
  private readonly passwords = new Map(Object.entries(SEED_PASSWORDS).map(([id, code]) => [Number(id), code]))
  private readonly passwordTries = new Attempts(PASSWORD_TRIES, PASSWORD_WAIT_MS)
  /** share code → goods id */
  private readonly shareCodes = new Map<string, number>()
  private nextAuditId = 1

  /** `now`: the moment of the seed */
  constructor(
    private readonly clock: Clock,
    now = clock.now(),
  ) {
    this.goods = seedGoods(now)
  }

  find(id: number): GoodsRecord | undefined {
    return this.goods.find((g) => g.merchantGoodsId === id)
  }

  onSale(): GoodsRecord[] {
    return this.goods.filter((g) => g.merchantGoodsStatus === 1)
  }

  shopOf(userId: number): ShopRow | undefined {
    return this.shops.find((s) => s.userId === userId)
  }

  /** Whether the viewer sees the goods' pictures: public, own, or granted. */
  maySee(g: GoodsRecord, viewer: number | undefined): boolean {
    if (g.merchantGoodsSecret === 1) return true
    if (viewer === undefined) return false
    return g.userId === viewer || this.grants.has(`${viewer}:${g.merchantGoodsId}`)
  }

  grant(userId: number, goodsId: number): void {
    this.grants.add(`${userId}:${goodsId}`)
  }

  /** The row as this viewer receives it: a private goods he may not see has the slideshow "*". */
  rowFor(g: GoodsRecord, viewer: number | undefined): GoodsRow {
    const row = { ...g, merchantShopName: this.shopOf(g.userId)?.merchantShopName ?? '' }
    if (this.maySee(g, viewer)) return row
    return { ...row, merchantGoodsSlideshow: '*', merchantGoodsDetailsImg: '', merchantGoodsVideo: '' }
  }

  /** The private goods' current dynamic password (merchant management shows it). */
  password(goodsId: number): string | undefined {
    return this.passwords.get(goodsId)
  }

  /**
   * A right password lets the viewer see the goods, and then changes. Wrong ones count per viewer
   * and goods; after the last allowed one the viewer waits, right password or not.
   */
  tryPassword(viewer: number, g: GoodsRecord, code: string, now = this.clock.ms()): void {
    if (this.maySee(g, viewer)) return
    const key = `${viewer}:${g.merchantGoodsId}`
    const wait = this.passwordTries.waitLeft(key, now)
    if (wait > 0) fail(waitMessage(wait))
    const current = this.passwords.get(g.merchantGoodsId)
    if (!current || code !== current) {
      this.passwordTries.miss(key, now)
      fail(MSG_WRONG_PASSWORD)
    }
    this.passwordTries.clear(key)
    this.grant(viewer, g.merchantGoodsId)
    this.passwords.set(g.merchantGoodsId, newPassword())
  }

  /** A viewer's request to see a private goods, waiting for the merchant. */
  requestAccess(viewer: number, g: GoodsRecord, reason: string): AuditRequest {
    if (g.userId === viewer) fail('这是您自己的商品')
    if (this.maySee(g, viewer)) fail('您已可以查看该商品')
    if (this.audits.some((a) => a.userId === viewer && a.merchantGoodsId === g.merchantGoodsId && a.auditResult === 0)) fail('您已提交过申请，请等待商家审核')
    const a: AuditRequest = {
      merchantAuditSecretId: this.nextAuditId++,
      userId: viewer,
      merchantGoodsId: g.merchantGoodsId,
      merchantUserId: g.userId,
      auditReason: reason,
      auditResult: 0,
      createTime: formatTime(this.clock.now()),
    }
    this.audits.push(a)
    return a
  }

  /** The merchant's decision on a request: 1 passes (and grants), 2 rejects. */
  decideAudit(id: number, result: 1 | 2): AuditRequest {
    const a = this.audits.find((x) => x.merchantAuditSecretId === id)
    if (!a) fail('申请不存在')
    a.auditResult = result
    if (result === 1) this.grant(a.userId, a.merchantGoodsId)
    return a
  }

  newId(): number {
    return this.goods.reduce((m, g) => Math.max(m, g.merchantGoodsId), 0) + 1
  }

  /** Stores a goods: an existing id is replaced in place, a new one goes first (newest on top). */
  put(g: GoodsRecord): void {
    const i = this.goods.findIndex((x) => x.merchantGoodsId === g.merchantGoodsId)
    if (i >= 0) this.goods[i] = g
    else this.goods.unshift(g)
    if (g.merchantGoodsSecret === 0 && !this.passwords.has(g.merchantGoodsId)) this.passwords.set(g.merchantGoodsId, newPassword())
  }

  /** Takes goods out of the catalogue with their grants, passwords and requests. */
  remove(ids: readonly number[]): void {
    const gone = new Set(ids)
    const keep = (list: { merchantGoodsId: number }[]) => {
      for (let i = list.length - 1; i >= 0; i--) if (gone.has(list[i].merchantGoodsId)) list.splice(i, 1)
    }
    keep(this.goods)
    keep(this.audits)
    for (const key of [...this.grants]) if (gone.has(Number(key.split(':')[1]))) this.grants.delete(key)
    for (const id of gone) this.passwords.delete(id)
  }

  /** A new share code for the goods, as the text to copy. */
  shareText(g: GoodsRecord): string {
    const code = newShareCode()
    this.shareCodes.set(code, g.merchantGoodsId)
    return `${SHARE_MARKER}￥${code}￥ 复制这段话后打开岱禾App，查看「${g.merchantGoodsName}」`
  }

  goodsOfShareText(text: string): GoodsRecord | undefined {
    const code = shareCodeIn(text)
    const id = code === undefined ? undefined : this.shareCodes.get(code)
    return id === undefined ? undefined : this.find(id)
  }
}
