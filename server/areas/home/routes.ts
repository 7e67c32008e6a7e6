// Home banners, the home tab's guide banners and the unread counts.
import type { GuideImg, HomeImg, UnreadCount, UnreadType } from '../../../common/wire/home.ts'
import { defineArea } from '../../area.ts'
import { actingUser } from '../../auth.ts'
import { pageOf } from '../../paging.ts'
import { unreadFor } from '../messages/model.ts'
import { Home } from './model.ts'
import { seedHomeBanners } from './seed.ts'

const BANNER_PAGE = 12

export const homeArea = defineArea({
  name: 'home',
  part: () => new Home(),
  register(api) {
    // asked as a page, answered as the page's rows
    api.get('/api/home/home/img/list', (p, { db }): HomeImg[] => pageOf(db.home.homeBanners, p, BANNER_PAGE).list)

    api.get('/api/guide/home/img', (_p, { db }): GuideImg[] => db.home.guideBanners)

    // The counts are the acting user's own; a visitor has nothing unread.
    api.get('/api/message/query/unread', (p, ctx): UnreadCount[] => unreadFor(ctx.db, actingUser(p, ctx)))

    api.control('POST', '/__test/unread', (p, { db }) => {
      db.home.setUnread(p.int('userId'), p.int('type', { min: 1, max: 3 }) as UnreadType, p.int('count', { min: 0 }))
      return true
    })
    api.control('POST', '/__test/homeBanners', (p, { db }) => {
      db.home.homeBanners = seedHomeBanners().slice(0, p.int('count', { min: 0 }))
      return db.home.homeBanners.length
    })
  },
})
