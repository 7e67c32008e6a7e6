// Hot words, the five searches and the goods of one category. Every search answers what the
// viewer may see: masked private goods, visible posts, users without their phones.
import type { Api, Params } from '../core.ts'
import { page } from '../core.ts'
import { allUsers, isFollowing } from '../store/users.ts'
import { SEED_HOT_WORDS, SEED_SHOP_PLACES, type ShopPlace } from '../seed/search.ts'
import { allGoods, allShops, goodsRowFor } from './goods.ts'
import { allPlays, playFor } from './play.ts'
import { forumFor, visibleTo, allForum } from './forum.ts'
import { readerOf } from './postComments.ts'

/**
 * Empty until the reset handler fills it; the hotWords control replaces it whole.
 */
let hotWords: string[] = []

function paging(p: Params) {
  return { index: p.optInt('pageIndex', { min: 1 }) ?? 1, size: p.optInt('pageSize', { min: 1, max: 100 }) ?? 20 }
}

/**
 * Matches a part of the text, ignoring case. An empty word is contained in every string, so a
 * search without a word keeps each row that has text in a searched field; a missing or non-text
 * field does not match.
 */
const has = (text: unknown, word: string) => typeof text === 'string' && text.toLowerCase().includes(word.toLowerCase())
const onSale = () => allGoods().filter((g) => g.merchantGoodsStatus === 1)

/** A shop's place: its own fields when it has them, else the seed's. */
function placeOf(shop: Record<string, unknown> & { userId: number }): ShopPlace {
  const seed = SEED_SHOP_PLACES[shop.userId]
  // The seed is used only when the shop's own field is not a string, so an empty string saved on
  // the shop still wins over the seed. With neither, the part is ''.
  const text = (k: keyof ShopPlace) => (typeof shop[k] === 'string' ? (shop[k] as string) : (seed?.[k] ?? ''))
  return { province: text('province'), city: text('city'), merchantShopAddr: text('merchantShopAddr'), merchantShopAddrInfo: text('merchantShopAddrInfo') }
}

/** `city` as the app sends it: province then city ("浙江省杭州市"), or the city alone ("杭州市"). */
export function inCity(place: ShopPlace, city: string): boolean {
  // No city sent means no filter.
  if (city === '') return true
  // Whole names are compared: for 浙江省 and 杭州市 both "浙江省杭州市" and "杭州市" match, while "杭州" does not.
  return city === place.province + place.city || city === place.city
}

export function register(api: Api): void {
  api.onReset(() => {
    // A copy, so that the seed's own array is not the one held here.
    hotWords = [...SEED_HOT_WORDS]
  })

  api.get('/api/search/host', () => hotWords.map((hostName) => ({ hostName })))

  api.get('/api/goods/about/search/list', (p, { c }) => {
    // The viewer is undefined without a session, or when the request's userId is 0 or somebody
    // else's; the rows are then built as for a visitor.
    const viewer = readerOf(p, c)
    const word = p.optStr('search', { max: 100 }) ?? ''
    const { index, size } = paging(p)
    const list = onSale().filter((g) => has(g.merchantGoodsName, word) || has(g.merchantGoodsDescribe, word) || has(g.merchantGoodsTypeName, word))
    const out = page(list, index, size)
    // Matching and paging work on the stored goods; only the rows of the requested page are then
    // turned into what this viewer may see.
    return { ...out, list: out.list.map((g) => goodsRowFor(g, viewer)) }
  })

  api.get('/api/search/merchant', (p) => {
    const word = p.optStr('search', { max: 100 }) ?? ''
    // Trimmed first, so a city of blanks only counts as no city.
    const city = (p.optStr('city', { max: 60 }) ?? '').trim()
    const { index, size } = paging(p)
    // The place is spread over the shop before filtering, so the city and address tests also see
    // values that came from the seed.
    const rows = allShops()
      .map((s) => ({ ...s, ...placeOf(s as unknown as Record<string, unknown> & { userId: number }) }))
      .filter((s) => inCity(s, city) && (has(s.merchantShopName, word) || has(s.merchantShopAddr, word)))
    return page(rows, index, size)
  })

  api.get('/api/search/user', (p, { c }) => {
    const viewer = readerOf(p, c)
    const word = p.optStr('search', { max: 100 }) ?? ''
    const { index, size } = paging(p)
    // Frozen users are left out, and the fields are picked one by one so that nothing else of the
    // user record is sent.
    const rows = allUsers()
      .filter((u) => !u.frozen && has(u.userNickname, word))
      .map((u) => ({ userId: u.userId, userImg: u.userImg, userNickname: u.userNickname, userRole: u.userRole, follow: isFollowing(viewer, u.userId) ? '已关注' : '未关注' }))
    return page(rows, index, size)
  })

  api.get('/api/search/forum', (p, { c }) => {
    const viewer = readerOf(p, c)
    const word = p.optStr('search', { max: 100 }) ?? ''
    const { index, size } = paging(p)
    // Visibility is checked on the stored post before forumFor shapes it, so hidden posts add
    // nothing to the rows that are paged.
    const rows = allForum()
      .filter((r) => visibleTo(r, viewer) && has(r.forumContent, word))
      .map((r) => forumFor(r, viewer))
    return page(rows, index, size)
  })

  api.get('/api/search/play', (p, { c }) => {
    const viewer = readerOf(p, c)
    const word = p.optStr('search', { max: 100 }) ?? ''
    const { index, size } = paging(p)
    const rows = allPlays()
      .filter((r) => r.playStatus === 'START' && (has(r.playName, word) || has(r.playNote, word) || has(r.playAddress, word)))
      .sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
      .map((r) => playFor(r, viewer))
    return page(rows, index, size)
  })

  // the goods of a first-level (one) or third-level (three) category
  for (const [path, level] of [
    ['/api/goods/about/one/type', 0],
    ['/api/goods/about/three/type', 2],
  ] as const) {
    api.get(path, (p, { c }) => {
      const viewer = readerOf(p, c)
      const typeId = p.int('typeId')
      const { index, size } = paging(p)
      // The type id is a comma-separated path and level picks its part: for "3,15,42", level 0
      // compares 3 and level 2 compares 42. A path too short for the level gives NaN, which equals
      // no typeId.
      const out = page(
        onSale().filter((g) => Number(g.merchantGoodsTypeId.split(',')[level]) === typeId),
        index,
        size,
      )
      return { ...out, list: out.list.map((g) => goodsRowFor(g, viewer)) }
    })
  }

  api.control('POST', '/__test/hotWords', (p) => {
    hotWords = p.list('words')
    return hotWords.length
  })
}
