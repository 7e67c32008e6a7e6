// Every part of the stand-in, once. A new area is a folder beside these and one line here; its
// name is its key in the database (`ctx.db.<name>`).
import { sessionsArea } from '../auth.ts'
import { controlsArea } from '../controls.ts'
import { requestKeysArea } from '../once.ts'
import { objectsArea } from '../oss/store.ts'
import { accountArea } from './account/routes.ts'
import { categoriesArea } from './categories/routes.ts'
import { collectArea } from './collect/routes.ts'
import { discussionArea } from './discussion/routes.ts'
import { followArea } from './follow/routes.ts'
import { forumArea } from './forum/routes.ts'
import { goodsArea } from './goods/routes.ts'
import { guideArea } from './guide/routes.ts'
import { homeArea } from './home/routes.ts'
import { likesArea } from './likes/routes.ts'
import { listsArea } from './lists/routes.ts'
import { loginArea } from './login/routes.ts'
import { merchantArea } from './merchant/routes.ts'
import { messagesArea } from './messages/routes.ts'
import { ordersArea } from './orders/routes.ts'
import { playArea } from './play/routes.ts'
import { searchArea } from './search/routes.ts'
import { shopsArea } from './shops/routes.ts'
import { uploadArea } from './upload/routes.ts'
import { usersArea } from './users/routes.ts'
import { walletArea } from './wallet/routes.ts'

/**
 * `as const` keeps this a readonly tuple in which each entry has its own type, where a plain array
 * would widen them all to one union. Entries lean on one another through the database: the likes
 * routes use `db.forum`, `db.play` and `db.follow`, and the lists routes read `db.discussion` and
 * `db.users`, so dropping an entry can break another area's routes. Some entries, such as likes
 * and lists, define no `part` and just register routes over the others' data.
 */
export const AREAS = [
  controlsArea,
  sessionsArea,
  requestKeysArea,
  objectsArea,
  usersArea,
  loginArea,
  categoriesArea,
  goodsArea,
  collectArea,
  followArea,
  forumArea,
  discussionArea,
  likesArea,
  playArea,
  homeArea,
  guideArea,
  searchArea,
  shopsArea,
  uploadArea,
  ordersArea,
  accountArea,
  merchantArea,
  walletArea,
  messagesArea,
  listsArea,
] as const
