// Shopping guide and merchants' shops: guide banners, kinds of shop, nearby shops, shops of a kind,
// one shop and its goods (masked per viewer), hot cities.
import type { GoodsRow } from '../../../common/wire/goods.ts'
import type { GuideImg } from '../../../common/wire/home.ts'
import type { GuideType, HostCity, MerchantShop } from '../../../common/wire/shops.ts'
import type { Paged } from '../../../common/wire/envelope.ts'
import { defineArea } from '../../area.ts'
import { sessionUser } from '../../auth.ts'
import { fail } from '../../core.ts'
import { pageOf } from '../../paging.ts'
import { GOODS_PAGE } from '../goods/model.ts'
import { nearbyShops, Shops, wireShop } from './model.ts'
import { seedGuideTypes } from './seed.ts'

export const SHOP_PAGE = 20

export const shopsArea = defineArea({
  name: 'shops',
  part: () => new Shops(),
  register(api) {
    api.get('/api/guide/img', (_p, { db }): GuideImg[] => db.shops.banners)
    api.get('/api/guide/type', (_p, { db }): GuideType[] => db.shops.kinds)
    api.get('/api/home/host/city', (_p, { db }): HostCity[] => db.shops.hotCities)

    api.get('/api/guide/shop/list', (p, { db }): Paged<MerchantShop> => {
      const latitude = p.optNum('latitude', { min: -90, max: 90 })
      const longitude = p.optNum('longitude', { min: -180, max: 180 })
      const both = latitude !== undefined && longitude !== undefined
      const near = nearbyShops(db.shops.shops, { latitude: both ? latitude : undefined, longitude: both ? longitude : undefined, city: p.optStr('city', { max: 100 }) })
      return pageOf(near.map(wireShop), p, SHOP_PAGE)
    })

    api.get('/api/guide/shop/type/list', (p, { db }): Paged<MerchantShop> => pageOf(db.shops.ofKind(p.int('guideTypeId', { min: 1 })).map(wireShop), p, SHOP_PAGE))

    api.get('/api/guide/shop/info', (p, { db }): MerchantShop => {
      const shop = db.shops.find(p.int('userId', { min: 1 }))
      if (!shop) fail('店铺不存在')
      return wireShop(shop)
    })

    // The merchant's goods on sale as this viewer may see them: the viewer is the session, the
    // `userId` names the merchant.
    api.get('/api/guide/goods/list', (p, ctx): Paged<GoodsRow> => {
      const merchant = p.int('userId', { min: 1 })
      const viewer = sessionUser(ctx)
      const rows = ctx.db.goods
        .onSale()
        .filter((g) => g.userId === merchant)
        .map((g) => ctx.db.goods.rowFor(g, viewer))
      return pageOf(rows, p, GOODS_PAGE)
    })

    // Keeps the first `count` kinds (0: none; past the seed's names, numbered kinds follow).
    api.control('POST', '/__test/guideTypes', (p, { db }) => {
      db.shops.kinds = seedGuideTypes(p.int('count', { min: 0, max: 100 }))
      return db.shops.kinds.length
    })
    // Sets when the user last opened the goods: `track` "YYYY-MM-DD HH:mm:ss", local time.
    api.control('POST', '/__test/footprint', (p, { db }) => {
      const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(p.str('track'))
      if (!m) fail('参数 track 格式错误')
      const g = db.goods.find(p.int('merchantGoodsId', { min: 1 }))
      if (!g) fail('商品不存在')
      const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
      db.collect.visit(p.int('userId', { min: 1 }), g.merchantGoodsId, new Date(y, mo - 1, d, h, mi, s))
      return true
    })
    api.control('POST', '/__test/hotCities', (p, { db }) => {
      db.shops.hotCities = p.list('cityName').map((cityName) => ({ cityName }))
      return db.shops.hotCities.length
    })
  },
})
