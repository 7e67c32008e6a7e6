// Merchant tools: the application to become a merchant and its decision, the shop, the merchant's own
// goods and the requests to see private goods. The acting user is always the session; a sent
// `userId` naming someone else is refused.
import type { Api, Ctx, Params } from '../core.ts'
import { fail, page, reply } from '../core.ts'
import { sessionUserId } from '../store/sessions.ts'
import { findUser, formatTime, type UserRow } from '../store/users.ts'
import { getObject, isVideo, OSS_PREFIX } from '../oss/store.ts'
import { seedCategories } from '../seed/categories.ts'
import type { GoodsRecord } from '../seed/goods.ts'
import { seedApplications, seedGuideTypes, seedMerchantShops } from '../seed/merchant.ts'
import type { AuditRow, GuideTypeRow, MerchantApplication, MerchantShopRecord } from '../../src/api/wire/merchant.ts'
import { allGoods, auditRequests, decideAudit, findGoods, newGoodsId, putGoods, putShopRow, removeGoods } from './goods.ts'

/**
 * Keyed by the applicant's userId, so a user has one application at a time. merchantState is 0
 * while waiting, 1 when rejected and 2 when passed.
 */
let applications = new Map<number, MerchantApplication>()
let guideTypes: GuideTypeRow[] = []
/**
 * The full shop records, keyed by the merchant's userId. goods.ts holds a shorter row for each
 * shop, from which it fills the shop name in goods rows.
 */
let shops = new Map<number, MerchantShopRecord>()

export const guideTypeList = (): readonly GuideTypeRow[] => guideTypes

/** The shop of a merchant, as the merchant keeps it. */
export function merchantShopOf(userId: number): MerchantShopRecord | undefined {
  return shops.get(userId)
}

/** The one place a shop record is written. */
function writeShop(rec: MerchantShopRecord): void {
  shops.set(rec.userId, rec)
  // Without this copy, goods rows would go on showing the old shop name, since goodsRowFor reads
  // the row kept in goods.ts.
  putShopRow({ userId: rec.userId, merchantShopName: rec.merchantShopName, merchantShopImg: rec.merchantShopImg })
}

/**
 * Besides a session this needs an existing user record, and it returns that record rather than the
 * id. A sent `userId` may be absent but must not differ.
 */
function actingUser(p: Params, ctx: Ctx): UserRow {
  const me = sessionUserId(ctx.c)
  const u = me === undefined ? undefined : findUser(me)
  if (!u) fail('请先登录')
  const claimed = p.optInt('userId')
  if (claimed !== undefined && claimed !== u.userId) fail('登录信息已失效，请重新登录')
  return u
}

function actingMerchant(p: Params, ctx: Ctx): UserRow {
  const u = actingUser(p, ctx)
  // 'DEFAULT' is the role that marks a merchant here; decideApplication sets it when an
  // application passes.
  if (u.userRole !== 'DEFAULT') fail('您还不是商家')
  return u
}

/** A file of our object store of the kind asked for; its address as sent. */
function storedFile(address: string, kind: 'image' | 'video', label: string): string {
  // An address outside our store yields an empty key, which skips the lookup and ends in the
  // failure below.
  const key = address.startsWith(OSS_PREFIX) ? address.slice(OSS_PREFIX.length) : ''
  const o = key && !/[\s"'<>?#]/.test(key) ? getObject(key) : undefined
  // The comparison is true when the wanted kind and the stored kind disagree, so a video sent as a
  // picture is refused just like a picture sent as a video.
  if (!o || (kind === 'video') !== isVideo(o)) fail(`${label}无效，请重新上传`)
  return address
}

function pictureList(text: string, sep: string, min: number, max: number, label: string): string[] {
  const list = text.split(sep).filter((a) => a !== '')
  if (list.length < min) fail(`请上传${label}`)
  if (list.length > max) fail(`${label}最多${max}张`)
  return list.map((a) => storedFile(a, 'image', label))
}

/** The category path from its three ids; the names come from the tree, not from the request. */
function categoryPath(ids: string): { id: string; name: string } {
  const { one, two, three } = seedCategories()
  // For "3,12,40" the parts become the three levels, and a fourth part lands in `rest` and is
  // refused. A missing or non-numeric part matches no category and fails the same way.
  const [a, b, c, ...rest] = ids.split(',').map((x) => Number(x.trim()))
  const o = one.find((x) => x.id === a)
  // Each level must also belong to the one above it, so three ids that exist but come from
  // different branches are refused.
  const t = two.find((x) => x.id === b && x.goodsTypeOneId === a)
  const h = three.find((x) => x.id === c && x.goodsTypeTwoId === b)
  if (rest.length || !o || !t || !h) fail('请选择正确的分类')
  return { id: `${o.id},${t.id},${h.id}`, name: `${o.goodsTypeOneName},${t.goodsTypeTwoName},${h.goodsTypeThreeName}` }
}

/**
 * An absent flag takes the fallback, not the value stored earlier. Saving a goods without these
 * flags therefore makes it public and on sale, on an edit too.
 */
const flag = (p: Params, name: string, fallback: 0 | 1): 0 | 1 => (p.optInt(name, { min: 0, max: 1 }) ?? fallback) as 0 | 1

/**
 * Gives undefined when the goods no longer exists, and the list route filters such rows out. An
 * asker who no longer exists still gets a row, with a placeholder name.
 */
function requestRow(a: ReturnType<typeof auditRequests>[number]): AuditRow | undefined {
  const g = findGoods(a.merchantGoodsId)
  const asker = findUser(a.userId)
  if (!g) return undefined
  return {
    merchantAuditSecretId: a.merchantAuditSecretId,
    userId: a.userId,
    userImg: asker?.userImg ?? '',
    userNickname: asker?.userNickname ?? '已注销用户',
    createTime: a.createTime,
    auditReason: a.auditReason,
    merchantGoodsId: g.merchantGoodsId,
    merchantGoodsName: g.merchantGoodsName,
    auditResult: a.auditResult,
  }
}

/** The back office's decision on an application; an approval makes the user a merchant with a shop of the chosen kind. */
export function decideApplication(userId: number, state: 1 | 2): MerchantApplication {
  const a = applications.get(userId)
  if (!a) fail('该用户没有提交申请')
  // An application is decided once. A rejected user has to apply again, which stores a new waiting
  // application.
  if (a.merchantState !== 0) fail('该申请已处理')
  // Changes the object held in the map, so the status route shows the decision at once.
  a.merchantState = state
  // 2 means passed here, while for requests to see private goods 1 means passed; the two codings
  // must not be mixed up.
  if (state === 2) {
    const u = findUser(userId)
    if (u) u.userRole = 'DEFAULT'
    const old = shops.get(userId)
    // A user who already has a shop record keeps its id, name, note and pictures, while the
    // address fields start empty and the shop kind comes from the application. A new shop takes
    // the highest id plus one: with ids 1 and 4 it gets 5, and with no shops at all the 0 makes it
    // 1.
    writeShop({
      merchantShopId: old?.merchantShopId ?? Math.max(0, ...[...shops.values()].map((s) => s.merchantShopId)) + 1,
      userId,
      merchantShopImg: old?.merchantShopImg ?? '',
      merchantShopSlideshow: old?.merchantShopSlideshow ?? '',
      merchantShopName: old?.merchantShopName ?? '',
      merchantShopNote: old?.merchantShopNote ?? '',
      merchantShopAddr: '',
      merchantShopAddrInfo: '',
      merchantShopAddrLatitude: '',
      merchantShopAddrLongitude: '',
      guideTypeName: a.guideTypeName,
    })
  }
  return a
}

export function register(api: Api): void {
  api.onReset(() => {
    // Both maps are rebuilt under the userId of each seed record, which is the key every lookup
    // here uses.
    applications = new Map(seedApplications().map((a) => [a.userId, a]))
    guideTypes = seedGuideTypes()
    shops = new Map(seedMerchantShops().map((s) => [s.userId, s]))
  })

  api.get('/api/guide/type', () => guideTypes)

  api.post('/api/personal/join/merchant/status', (p, ctx) => {
    const me = actingUser(p, ctx)
    return applications.get(me.userId) ?? null
  })

  api.post('/api/personal/join/merchant', (p, ctx) => {
    const me = actingUser(p, ctx)
    if (me.userRole === 'CUSTOMER') fail('请先完成实名认证')
    const old = applications.get(me.userId)
    // A waiting or passed application blocks a new one, while a rejected one (state 1) gets
    // through and is replaced below.
    if (old?.merchantState === 0) fail('您的申请正在审核中，请耐心等待')
    if (old?.merchantState === 2 || me.userRole === 'DEFAULT') fail('您已经是商家了')
    const merchantLinkman = p.str('merchantLinkman', { max: 30 }).trim()
    const merchantPhone = p.str('merchantPhone', { max: 11 }).trim()
    if (!/^\d{1,11}$/.test(merchantPhone)) fail('联系电话格式错误')
    const merchantAddress = p.str('merchantAddress', { max: 100 }).trim()
    const merchantLicenseImg = storedFile(p.str('merchantLicenseImg', { max: 300 }), 'image', '营业执照')
    // The request sends only the id. The name is taken from our own list and stored with the
    // application, from where an approval copies it to the shop.
    const type = guideTypes.find((t) => t.guideTypeId === p.int('guideTypeId'))
    if (!type) fail('请选择店铺分类')
    applications.set(me.userId, {
      userId: me.userId,
      merchantState: 0,
      merchantLinkman,
      merchantPhone,
      merchantAddress,
      merchantLicenseImg,
      guideTypeId: type.guideTypeId,
      guideTypeName: type.guideTypeName,
      createTime: formatTime(new Date()),
    })
    return null
  })

  api.get('/api/merchant/shop/info', (p, ctx) => {
    const me = actingMerchant(p, ctx)
    return shops.get(me.userId) ?? null
  })

  api.post('/api/merchant/shop/save', (p, ctx) => {
    const me = actingMerchant(p, ctx)
    const old = shops.get(me.userId)
    const sentId = p.optInt('merchantShopId')
    // A merchant without a shop record has no id to match, so any sent id is refused; the id must
    // be left out for a first save.
    if (sentId !== undefined && sentId !== old?.merchantShopId) fail('只能修改自己的门店')
    const name = p.str('merchantShopName', { max: 50 }).trim()
    const note = p.str('merchantShopNote', { max: 500 }).trim()
    const addr = p.str('merchantShopAddr', { max: 200 }).trim()
    const lat = p.num('merchantShopAddrLatitude', { min: -90, max: 90 })
    const lng = p.num('merchantShopAddrLongitude', { min: -180, max: 180 })
    // The pictures are checked while the argument is being built, so a failure there stops before
    // writeShop runs and the old record stays whole. The shop kind is not read from the request:
    // it stays as recorded or comes from the application.
    writeShop({
      merchantShopId: old?.merchantShopId ?? Math.max(0, ...[...shops.values()].map((s) => s.merchantShopId)) + 1,
      userId: me.userId,
      merchantShopImg: storedFile(p.str('merchantShopImg', { max: 300 }), 'image', '封面图'),
      merchantShopSlideshow: pictureList(p.optStr('merchantShopSlideshow', { max: 2000 }) ?? '', ',', 1, 5, '轮播图').join(','),
      merchantShopName: name,
      merchantShopNote: note,
      merchantShopAddr: addr,
      merchantShopAddrInfo: (p.optStr('merchantShopAddrInfo', { max: 200 }) ?? '').trim(),
      merchantShopAddrLatitude: lat,
      merchantShopAddrLongitude: lng,
      guideTypeName: old?.guideTypeName ?? applications.get(me.userId)?.guideTypeName ?? '',
    })
    return '门店信息保存成功'
  })

  // The merchant's own goods, private and off sale too, newest first; `search` matches the name.
  api.get('/api/merchant/goods/list', (p, ctx) => {
    const me = actingMerchant(p, ctx)
    const search = (p.optStr('search', { max: 50 }) ?? '').trim()
    // Keeps the order of the goods list, where putGoods places new goods first and leaves edited
    // ones in their position. The search is case-sensitive.
    const mine = allGoods().filter((g) => g.userId === me.userId && (search === '' || g.merchantGoodsName.includes(search)))
    return page(mine, p.optInt('pageIndex', { min: 1 }) ?? 1, p.optInt('pageSize', { min: 1, max: 100 }) ?? 15)
  })

  api.post('/api/merchant/goods/save', (p, ctx) => {
    const me = actingMerchant(p, ctx)
    const id = p.optInt('merchantGoodsId', { min: 1 })
    const old = id === undefined ? undefined : findGoods(id)
    // An unknown id and another merchant's goods get the same answer. Only a request without an id
    // creates a goods.
    if (id !== undefined && (!old || old.userId !== me.userId)) fail('只能修改自己的商品')
    const video = (p.optStr('merchantGoodsVideo', { max: 300 }) ?? '').trim()
    const type = categoryPath(p.str('merchantGoodsTypeId', { max: 60 }))
    // All fields are read and checked before putGoods is called, so a bad one leaves the stored
    // goods untouched. An edit keeps the id and the creation time, and the owner is always the
    // session's user.
    const row: GoodsRecord = {
      merchantGoodsId: old?.merchantGoodsId ?? newGoodsId(),
      userId: me.userId,
      merchantGoodsName: p.str('merchantGoodsName', { max: 50 }).trim(),
      merchantGoodsColor: p.str('merchantGoodsColor', { max: 30 }).trim(),
      merchantGoodsDescribe: p.str('merchantGoodsDescribe', { max: 50 }).trim(),
      merchantGoodsSlideshow: pictureList(p.optStr('merchantGoodsSlideshow', { max: 2000 }) ?? '', '@', 1, 5, '商品轮播图').join('@'),
      merchantGoodsDetailsImg: pictureList(p.optStr('merchantGoodsDetailsImg', { max: 4000 }) ?? '', '@', 1, 9, '商品详情图').join('@'),
      merchantGoodsVideo: video === '' ? '' : storedFile(video, 'video', '商品视频'),
      merchantGoodsTypeId: type.id,
      merchantGoodsTypeName: type.name,
      merchantGoodsSecret: flag(p, 'merchantGoodsSecret', 1),
      merchantGoodsStatus: flag(p, 'merchantGoodsStatus', 1),
      createTime: old?.createTime ?? formatTime(new Date()),
    }
    // For a private goods without a dynamic password, putGoods also creates one.
    putGoods(row)
    return reply(row.merchantGoodsId, '保存成功')
  })

  // Only the caller's own goods go; an empty list deletes nothing and still succeeds.
  api.delete('/api/merchant/goods/delete', (p, ctx) => {
    const me = actingMerchant(p, ctx)
    const ids = p.intList('merchantGoodsIds', { min: 1 })
    // An id that does not exist gives undefined here and is refused as well. The check covers the
    // whole list before anything is removed, so one foreign id means nothing is deleted.
    if (ids.some((id) => findGoods(id)?.userId !== me.userId)) fail('只能删除自己的商品')
    // Also clears the goods' collections, footprints, grants, password and access requests.
    removeGoods(ids)
    return reply(null, '删除成功')
  })

  api.get('/api/merchant/secret/audit/list', (p, ctx) => {
    const me = actingMerchant(p, ctx)
    // Requests are stored oldest first, so the reversal puts the newest on top. It works on the
    // array made by the filters and leaves the shared list in its order.
    const rows = auditRequests()
      .filter((a) => a.merchantUserId === me.userId)
      .map(requestRow)
      .filter((r): r is AuditRow => !!r)
      .reverse()
    return page(rows, p.optInt('pageIndex', { min: 1 }) ?? 1, p.optInt('pageSize', { min: 1, max: 100 }) ?? 15)
  })

  api.get('/api/merchant/secret/audit/save', (p, ctx) => {
    const me = actingMerchant(p, ctx)
    const id = p.int('merchantAuditSecretId', { min: 1 })
    const result = p.int('auditResult', { min: 1, max: 2 }) as 1 | 2
    const a = auditRequests().find((x) => x.merchantAuditSecretId === id)
    // decideAudit checks neither the owner nor the state, so both tests must come before it.
    // Another merchant's request is answered as if it did not exist.
    if (!a || a.merchantUserId !== me.userId) fail('申请不存在')
    if (a.auditResult !== 0) fail('该申请已处理')
    // A result of 1 also grants the asker access to the goods, and 2 only records the rejection.
    decideAudit(id, result)
    return null
  })

  // The back office, for tests and for a person trying the app: list applications, then pass or reject one.
  api.control('GET', '/__test/merchant/applications', () => [...applications.values()])
  api.control('POST', '/__test/merchant/decide', (p) => {
    const verdict = p.str('result')
    if (verdict !== 'pass' && verdict !== 'reject') fail('result 只能是 pass 或 reject')
    // Translates the verdict into the application's states: pass becomes 2 and reject becomes 1.
    return decideApplication(p.int('userId'), verdict === 'pass' ? 2 : 1)
  })
}
