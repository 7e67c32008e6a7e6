// The goods editor's item: loaded from the stored row, checked, saved, and announced as a post.
import { firstFailure } from '@/domain/rules'

export const MAX_SLIDES = 5
export const MAX_DETAILS = 9
/** A video of this many seconds or more is refused; 15.9 s passes. */
export const VIDEO_LIMIT_SECONDS = 16

export const videoRefused = (seconds: number | undefined) => Number(seconds) >= VIDEO_LIMIT_SECONDS

export interface GoodsItem {
  merchantGoodsId: number | string
  merchantGoodsName: string
  merchantGoodsColor: string
  merchantGoodsDescribe: string
  slides: string[]
  details: string[]
  merchantGoodsVideo: string
  merchantGoodsTypeId: string
  merchantGoodsTypeName: string
  privacy: boolean
  sale: boolean
  /** every other field of the stored row, sent back as it came */
  rest: Record<string, unknown>
}

export interface EditorStart {
  item: GoodsItem
  title: string
  editing: boolean
  publish: boolean
}

const text = (v: unknown) => (v == null ? '' : String(v))
const splitAt = (v: unknown) => text(v).split('@').filter((a) => a !== '')

const OWN_FIELDS = new Set([
  'merchantGoodsId',
  'merchantGoodsName',
  'merchantGoodsColor',
  'merchantGoodsDescribe',
  'merchantGoodsSlideshow',
  'merchantGoodsDetailsImg',
  'merchantGoodsVideo',
  'merchantGoodsTypeId',
  'merchantGoodsTypeName',
  'merchantGoodsSecret',
  'merchantGoodsStatus',
  'userId',
  'createTime',
  'updateTime',
])

export function newItem(): GoodsItem {
  return {
    merchantGoodsId: '',
    merchantGoodsName: '',
    merchantGoodsColor: '',
    merchantGoodsDescribe: '',
    slides: [],
    details: [],
    merchantGoodsVideo: '',
    merchantGoodsTypeId: '',
    merchantGoodsTypeName: '',
    privacy: false,
    sale: true,
    rest: {},
  }
}

/** The editor's start from the `GoodsInfo` hand-off: a stored row is edited, anything else is a new item. */
export function startEditor(stored: unknown): EditorStart {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return { item: newItem(), title: '添加新商品', editing: false, publish: true }
  const row = stored as Record<string, unknown>
  const rest: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(row)) if (!OWN_FIELDS.has(k)) rest[k] = v
  const sale = Number(row.merchantGoodsStatus) === 1
  const item: GoodsItem = {
    merchantGoodsId: (row.merchantGoodsId as number | string | undefined) ?? '',
    merchantGoodsName: text(row.merchantGoodsName),
    merchantGoodsColor: text(row.merchantGoodsColor),
    merchantGoodsDescribe: text(row.merchantGoodsDescribe),
    slides: splitAt(row.merchantGoodsSlideshow),
    details: splitAt(row.merchantGoodsDetailsImg),
    merchantGoodsVideo: text(row.merchantGoodsVideo),
    merchantGoodsTypeId: text(row.merchantGoodsTypeId),
    merchantGoodsTypeName: text(row.merchantGoodsTypeName),
    privacy: Number(row.merchantGoodsSecret) === 0,
    sale,
    rest,
  }
  return { item, title: '编辑服务', editing: text(item.merchantGoodsId) !== '', publish: sale }
}

export function goodsFormError(i: GoodsItem): string {
  return firstFailure([
    [i.merchantGoodsName === '', '请输入商品名称'],
    [i.slides.length === 0, '请选择商品轮播图'],
    [i.details.length === 0, '请选择商品详情图'],
    [i.merchantGoodsColor === '', '请输入商品颜色'],
    [i.merchantGoodsTypeName === '' || i.merchantGoodsTypeId === '', '请选择商品分类'],
    [i.merchantGoodsDescribe === '', '请输入商品描述'],
  ])
}

type Field = string | number

/** What `merchantGoodsInstall` receives: lists joined with "@", privacy on → secret 0, sale on → status 1. */
export function goodsSaveFields(i: GoodsItem, userId: Field): Record<string, Field> {
  const rest: Record<string, Field> = {}
  for (const [k, v] of Object.entries(i.rest)) if (typeof v === 'string' || typeof v === 'number') rest[k] = v
  return {
    ...rest,
    merchantGoodsId: i.merchantGoodsId,
    merchantGoodsName: i.merchantGoodsName,
    merchantGoodsColor: i.merchantGoodsColor,
    merchantGoodsDescribe: i.merchantGoodsDescribe,
    merchantGoodsSlideshow: i.slides.join('@'),
    merchantGoodsDetailsImg: i.details.join('@'),
    merchantGoodsVideo: i.merchantGoodsVideo,
    merchantGoodsTypeId: i.merchantGoodsTypeId,
    merchantGoodsTypeName: i.merchantGoodsTypeName,
    merchantGoodsSecret: i.privacy ? 0 : 1,
    merchantGoodsStatus: i.sale ? 1 : 0,
    userId,
  }
}

export function goodsPostText(i: Pick<GoodsItem, 'merchantGoodsName' | 'merchantGoodsColor' | 'merchantGoodsDescribe' | 'privacy'>): string {
  return `${i.merchantGoodsName}，${i.merchantGoodsColor}，${i.merchantGoodsDescribe}；这是我们即将要上新的宝贝${i.privacy ? '，私密商品可点击申请查看' : '！'}`
}

/** The post that announces saved goods in the feed, to all users. */
export function goodsPost(i: GoodsItem, goodsId: Field, userId: Field): Record<string, Field> {
  return {
    userId,
    forumContent: goodsPostText(i),
    forumPictures: i.details.join('@'),
    forumStatus: 1,
    forumCity: '',
    interestIds: '',
    latitude: '',
    longitude: '',
    secretGoodsId: (i.privacy ? '*' : '') + goodsId,
  }
}

/** A post follows the save only when publishing and sale are both on. */
export const postsAfterSave = (publish: boolean, sale: boolean) => publish && sale

export interface CategoryEntry {
  id: number | string
  name: string
}

/** The confirmed category, or null when a column has no entry at its index. */
export function categoryChoice(columns: readonly (readonly CategoryEntry[])[], indexes: readonly number[]): { id: string; name: string } | null {
  const picked = [0, 1, 2].map((c) => columns[c]?.[indexes[c] ?? 0])
  if (picked.some((e) => !e)) return null
  const entries = picked as CategoryEntry[]
  return { id: entries.map((e) => e.id).join(','), name: entries.map((e) => e.name).join(',') }
}
