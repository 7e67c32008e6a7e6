// Home banners, the home tab's guide banners and each user's unread counts.
import type { GuideImg, HomeImg, UnreadCount, UnreadType } from '../../../common/wire/home.ts'
import { seedGuideBanners, seedHomeBanners, seedUnread } from './seed.ts'

export class Home {
  homeBanners: HomeImg[] = seedHomeBanners()
  guideBanners: GuideImg[] = seedGuideBanners()
  /** userId → counts by type 1 system, 2 comment, 3 customer service */
  private readonly unread = new Map(Object.entries(seedUnread()).map(([id, c]) => [Number(id), [...c]]))

  /** One record per type; all 0 for a visitor. */
  unreadOf(userId: number | undefined): UnreadCount[] {
    const c = (userId === undefined ? undefined : this.unread.get(userId)) ?? [0, 0, 0]
    return c.map((count, i) => ({ type: (i + 1) as UnreadType, count }))
  }

  setUnread(userId: number, type: UnreadType, count: number): void {
    const c = this.unread.get(userId) ?? [0, 0, 0]
    c[type - 1] = Math.max(0, Math.floor(count))
    this.unread.set(userId, c)
  }

  addUnread(userId: number, type: UnreadType, n = 1): void {
    this.setUnread(userId, type, (this.unread.get(userId)?.[type - 1] ?? 0) + n)
  }
}
