// What the searches send back beyond the records of other areas.
import type { FollowState } from './forum'
import type { UserRole } from './users'

/** `searchhost`: one hot word. */
export interface HotWord {
  hostName: string
}

/** `merchantsearch`: a shop with where it stands. */
export interface ShopHit {
  userId: number
  merchantShopName: string
  merchantShopImg: string
  merchantShopAddr: string
  merchantShopAddrInfo: string
}

/** `usersearch`: a user as a stranger may see one, with the viewer's follow. */
export interface UserHit {
  userId: number
  userImg: string
  userNickname: string
  userRole: UserRole
  follow: FollowState
}
