// Hot words, the five searches and the goods of one category. Every search answers what the
// viewer may see: masked private goods, visible posts, users without their phones.
import type { Paged } from '../../../common/wire/envelope.ts'
import type { GoodsRow } from '../../../common/wire/goods.ts'
import type { Forum } from '../../../common/wire/forum.ts'
import type { Play } from '../../../common/wire/play.ts'
import type { HotWord, ShopHit, UserHit } from '../../../common/wire/search.ts'
import { defineArea } from '../../area.ts'
import { actingUser } from '../../auth.ts'
import type { Params } from '../../params.ts'
import { page, pageAsk, pageOf } from '../../paging.ts'
import { forumFor, newestFirst, visibleTo } from '../forum/model.ts'
import { playFor } from '../play/model.ts'
import { inCity } from '../shops/model.ts'
import { HotWords } from './model.ts'

const SEARCH_PAGE = 20

/**
 * Ignores case. A field that is not text never matches, so optional fields need no check first. An
 * empty word matches any text, since every string includes "", but still not a missing field.
 */
const has = (text: unknown, word: string) => typeof text === 'string' && text.toLowerCase().includes(word.toLowerCase())
const wordOf = (p: Params) => p.optStr('search', { max: 100 }) ?? ''

/**
 * The searches share one path: work out the viewer, filter the stored rows by the word, then build
 * each reply row for that viewer. Filtering comes first because the conditions read stored fields,
 * some of which the reply leaves out or changes.
 */
export const searchArea = defineArea({
  name: 'search',
  part: () => new HotWords(),
  register(api) {
    api.get('/api/search/host', (_p, { db }): HotWord[] => db.search.words.map((hostName) => ({ hostName })))

    api.get('/api/goods/about/search/list', (p, ctx): Paged<GoodsRow> => {
      const viewer = actingUser(p, ctx)
      const word = wordOf(p)
      const ask = pageAsk(p, SEARCH_PAGE)
      // Cuts the page before rowFor runs, so only the goods on this page are built for the viewer.
      // The word is tested on the stored row, not the masked one.
      const out = page(
        ctx.db.goods.onSale().filter((g) => has(g.merchantGoodsName, word) || has(g.merchantGoodsDescribe, word) || has(g.merchantGoodsTypeName, word)),
        ask,
      )
      return { ...out, list: out.list.map((g) => ctx.db.goods.rowFor(g, viewer)) }
    })

    // `city` in either form the app builds ("浙江省杭州市" or "杭州市"); empty for any city. The word
    // matches the shop's name or where it is.
    api.get('/api/search/merchant', (p, ctx): Paged<ShopHit> => {
      actingUser(p, ctx)
      const word = wordOf(p)
      const city = (p.optStr('city', { max: 60 }) ?? '').trim()
      // The city must match whole while the word may match a part: "杭州" as a city finds nothing,
      // but as a word it is found inside "浙江省杭州市".
      const rows = ctx.db.shops.shops
        .filter((s) => inCity(s, city) && [s.merchantShopName, s.province + s.city, s.merchantShopAddr, s.merchantShopAddrInfo].some((t) => has(t, word)))
        .map((s): ShopHit => ({ userId: s.userId, merchantShopName: s.merchantShopName, merchantShopImg: s.merchantShopImg, merchantShopAddr: s.merchantShopAddr, merchantShopAddrInfo: s.merchantShopAddrInfo }))
      return pageOf(rows, p, SEARCH_PAGE)
    })

    api.get('/api/search/user', (p, ctx): Paged<UserHit> => {
      const viewer = actingUser(p, ctx)
      const word = wordOf(p)
      // Frozen users are left out. The hit is built field by field so that nothing else of the
      // stored user, such as the phone, goes out with it.
      const rows = ctx.db.users
        .all()
        .filter((u) => !u.frozen && has(u.userNickname, word))
        .map((u): UserHit => ({ userId: u.userId, userImg: u.userImg, userNickname: u.userNickname, userRole: u.userRole, follow: ctx.db.follow.has(viewer, u.userId) ? '已关注' : '未关注' }))
      return pageOf(rows, p, SEARCH_PAGE)
    })

    api.get('/api/search/forum', (p, ctx): Paged<Forum> => {
      const { db } = ctx
      const viewer = actingUser(p, ctx)
      const word = wordOf(p)
      // Visibility is checked before paging, so the total counts no post hidden from this viewer.
      // Sorting comes before forumFor because newestFirst compares stored rows.
      const rows = [...db.forum.rows.values()]
        .filter((r) => visibleTo(db.follow, r, viewer) && has(r.forumContent, word))
        .sort(newestFirst)
        .map((r) => forumFor(db, r, viewer))
      return pageOf(rows, p, SEARCH_PAGE)
    })

    api.get('/api/search/play', (p, ctx): Paged<Play> => {
      const viewer = actingUser(p, ctx)
      const word = wordOf(p)
      const rows = ctx.db.play
        .open()
        .filter((r) => has(r.playName, word) || has(r.playNote, word) || has(r.playAddress, word))
        .map((r) => playFor(ctx.db, r, viewer))
      return pageOf(rows, p, SEARCH_PAGE)
    })

    // the goods of a first-level (getGoodsToOne) or third-level (getGoodsToThree) category
    for (const [path, level] of [
      ['/api/goods/about/one/type', 0],
      ['/api/goods/about/three/type', 2],
    ] as const) {
      // merchantGoodsTypeId holds the category path as comma-separated ids, and level picks one:
      // in "1,20,1005", index 0 gives 1 and index 2 gives 1005. A path too short for the level
      // gives NaN, which equals no typeId.
      api.get(path, (p, ctx): Paged<GoodsRow> => {
        const viewer = actingUser(p, ctx)
        const typeId = p.int('typeId')
        const out = page(
          ctx.db.goods.onSale().filter((g) => Number(g.merchantGoodsTypeId.split(',')[level]) === typeId),
          pageAsk(p, SEARCH_PAGE),
        )
        return { ...out, list: out.list.map((g) => ctx.db.goods.rowFor(g, viewer)) }
      })
    }

    // Replaces the whole list, so the next read of the hot words shows just these. The seed
    // constant is untouched because HotWords holds its own copy.
    api.control('POST', '/__test/hotWords', (p, { db }) => {
      db.search.words = p.list('words')
      return db.search.words.length
    })
  },
})
