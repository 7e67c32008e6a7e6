// Every backend path the app calls, with the method it answers and the type of its reply's `data`:
// the app's `Http` takes a reply's type from here, and a stand-in route registered for a path must
// answer this type.
import type { Paged } from './envelope'
import type { ChosenCategory, GoodsTypeOne, GoodsTypeThree, GoodsTypeTwo } from './categories'
import type { CollectedGoods, CollectReply, TrackedGoods } from './collect'
import type { AttentionReply, FollowReply } from './follow'
import type { Forum, ForumComment, ForumDeleteReply, ForumInsertReply, LikeReply } from './forum'
import type { GoodsDetails, GoodsRow, MerchantGoods, ShareCodeGoods, ShareCodeText } from './goods'
import type { GuidePage } from './guide'
import type { GuideImg, HomeImg, UnreadCount } from './home'
import type { AuditRow, MerchantApplication } from './merchant'
import type { AttentionRow, ClearMessageReply, CommentMessage, LikeRow, Notice, ReceivedComment } from './messages'
import type { AlipayOrder, PaidOrder, WeChatPayOrder } from './pay'
import type { MerchantMessage, Play, PlayDetails } from './play'
import type { HotWord, ShopHit, UserHit } from './search'
import type { GuideType, HostCity, MerchantShop } from './shops'
import type { FileUploadReply } from './upload'
import type { ManageText, SignInReply, Statistics, UserInfoReply } from './users'
import type { Bank, CashLogRow, MyBank } from './wallet'

/**
 * A closed union: on() accepts no other verb, so a path answered with, say, PUT needs its method
 * added here first. Keep the members in upper case, because Spelled derives the lower-case and
 * capitalised forms from them.
 */
export type Method = 'GET' | 'POST' | 'DELETE'

/** One path: its method, and its reply's `data` for the type checker only (nothing at run time). */
export interface Route<M extends Method = Method, R = unknown> {
  /**
   * Holds the literal type M, not the wide Method. PathFor picks paths by testing this type, and
   * MethodText takes its spellings from it; widened to Method, neither could tell a GET path from
   * a POST one. It is also the one field that carries a real value at run time.
   */
  method: M
  /**
   * Read this only as a type, through Routes[P]['reply']. The entries built below hold undefined
   * here whatever the type claims, so code that used the value would compile and then fail. The
   * field is required, not optional, because an optional one would add undefined to the type that
   * ReplyOf yields under strict checking.
   */
  reply: R
}

/**
 * Two calls, because TypeScript cannot infer one type argument of a call while another is written
 * out. The first call infers M from its argument, the second takes R explicitly: on('GET')
 * followed by <number>() gives the type Route<'GET', number> and the value { method: 'GET', reply:
 * undefined }. The cast is what lets undefined stand in for R.
 */
const on =
  <M extends Method>(method: M) =>
  <R>(): Route<M, R> => ({ method, reply: undefined as R })
/**
 * Each helper still has to be called per entry, with the reply type written out. Nothing can infer
 * R, so get() without it yields unknown, and ReplyOf would then tell the caller nothing about that
 * path.
 */
const get = on('GET')
const post = on('POST')
/**
 * Shortened because delete is a reserved word and cannot name a constant.
 */
const del = on('DELETE')

/** A reply with nothing in `data` but null (its `msg` may still say something). */
type Done = null

/**
 * satisfies checks every entry against Route without widening the table; annotating it as
 * Record<string, Route> instead would turn RoutePath into plain string and lose each path's own
 * method and reply. A path is a key, so it has exactly one method. Take that method from the
 * helper, not from the wording of the path: '/api/play/delete' is a POST and
 * '/api/merchant/secret/audit/save' a GET. The type argument describes `data` alone, not the
 * envelope around it, and says so where null is a valid answer, as for '/api/forum/select'.
 */
export const ROUTES = {
  // sign-in, the account, the legal pages
  '/api/login/binding/number': post<SignInReply>(),
  '/api/login/ios': post<SignInReply>(),
  '/api/login/phone': post<SignInReply>(),
  '/api/login/wxChat': post<SignInReply>(),
  '/api/login/sms/send': post<Done>(),
  '/api/login/sms/verify': post<Done>(),
  '/api/login/unsubscribe': post<Done>(),
  '/api/login/update/password': post<Done>(),
  '/api/login/update/pay': post<Done>(),
  '/api/login/logout': post<Done>(),
  '/api/personal/img/update': post<SignInReply>(),
  '/api/personal/nickname/update': post<SignInReply>(),
  '/api/personal/userInfo/update': get<UserInfoReply>(),
  '/api/personal/statistics': post<Statistics>(),
  '/util/authentication/real/name': post<Done>(),
  '/util/oss/fileUpload': post<FileUploadReply>(),
  '/api/manage/findLoginAboutMe': get<ManageText>(),
  '/api/manage/findLoginAgreePolicy': get<ManageText>(),
  '/api/manage/findLoginPrivacyPolicy': get<ManageText>(),

  // people and their lists
  '/api/personal/attention': post<AttentionReply>(),
  '/api/personal/follow': get<FollowReply>(),
  '/api/personal/other/home/forum': get<Paged<Forum>>(),
  '/api/personal/user/info/attention': get<Paged<AttentionRow>>(),
  '/api/personal/user/info/comment': get<Paged<ReceivedComment>>(),
  '/api/personal/user/info/likes': get<Paged<LikeRow>>(),

  // categories and goods
  '/api/goods/type/home/choose': get<ChosenCategory[]>(),
  '/api/goods/type/home/choose/save': post<Done>(),
  '/api/goods/type/one/list': get<GoodsTypeOne[]>(),
  '/api/goods/type/two/list': get<GoodsTypeTwo[]>(),
  '/api/goods/type/three/list': get<GoodsTypeThree[]>(),
  '/api/goods/about/audit/goods': post<Done>(),
  '/api/goods/about/secret/code': get<Done>(),
  '/api/goods/about/by/goods/token': get<ShareCodeGoods>(),
  '/api/goods/about/create/goods/token': get<ShareCodeText>(),
  '/api/goods/about/merchant/details': get<GoodsDetails>(),
  '/api/goods/about/choose/type': get<Paged<GoodsRow>>(),
  '/api/goods/about/by/visitor': get<Paged<GoodsRow>>(),
  '/api/goods/about/one/type': get<Paged<GoodsRow>>(),
  '/api/goods/about/three/type': get<Paged<GoodsRow>>(),
  '/api/goods/about/search/list': get<Paged<GoodsRow>>(),
  '/api/collect/list': get<Paged<CollectedGoods>>(),
  '/api/collect/save': post<CollectReply>(),
  '/api/track/list': get<TrackedGoods[]>(),

  // merchant tools
  '/api/personal/join/merchant': post<Done>(),
  '/api/personal/join/merchant/status': post<MerchantApplication | null>(),
  '/api/merchant/goods/delete': del<Done>(),
  '/api/merchant/goods/list': get<Paged<MerchantGoods>>(),
  '/api/merchant/goods/save': post<number>(),
  '/api/merchant/message/list': get<MerchantMessage[]>(),
  '/api/merchant/message/save': post<string>(),
  '/api/merchant/money/sum': get<number>(),
  '/api/merchant/secret/audit/list': get<Paged<AuditRow>>(),
  '/api/merchant/secret/audit/save': get<Done>(),
  '/api/merchant/shop/info': get<MerchantShop | null>(),
  '/api/merchant/shop/save': post<string>(),

  // posts and comments
  '/api/forum/comment/detail': get<Paged<ForumComment>>(),
  '/api/forum/comment/insert': post<number>(),
  '/api/forum/delete': del<ForumDeleteReply>(),
  '/api/forum/delete/comment': del<true>(),
  '/api/forum/detail': get<Paged<ForumComment>>(),
  '/api/forum/insert': post<ForumInsertReply>(),
  '/api/forum/likes': post<LikeReply>(),
  '/api/forum/list/interest': get<Paged<Forum>>(),
  '/api/forum/list/self': get<Paged<Forum>>(),
  '/api/forum/list/visitor': get<Paged<Forum>>(),
  '/api/forum/select': get<Forum | null>(),

  // activities and their payment
  '/api/play/delete': post<boolean>(),
  '/api/play/details': get<Play>(),
  '/api/play/insert': post<string>(),
  '/api/play/join/audit': post<boolean>(),
  '/api/play/join/logout': post<boolean>(),
  '/api/play/join/pay': post<string>(),
  '/api/play/join/user': post<boolean>(),
  '/api/play/list/all': get<Paged<Play>>(),
  '/api/play/list/details': get<PlayDetails>(),
  '/api/play/list/follow': get<Paged<Play>>(),
  '/api/play/list/history': get<Paged<Play>>(),
  '/api/play/list/join': get<Paged<Play>>(),
  '/api/play/list/launch': get<Paged<Play>>(),
  '/api/play/list/likes': get<Paged<Play>>(),
  '/api/play/push/follow': post<boolean>(),
  '/api/pay/Alipay': post<AlipayOrder | PaidOrder>(),
  '/api/pay/WeChat': post<WeChatPayOrder | PaidOrder>(),

  // the wallet
  '/api/personal/bank/list': get<Bank[]>(),
  '/api/personal/user/bank/delete': del<Done>(),
  '/api/personal/user/bank/list': get<MyBank[]>(),
  '/api/personal/user/bank/update': post<Done>(),
  '/api/personal/userInfo/money': get<number>(),
  '/api/transaction/wallet/add': post<Done>(),
  '/api/transaction/wallet/list': get<Paged<CashLogRow>>(),
  '/api/transaction/wallet/list/sum': get<number>(),
  '/api/transaction/wallet/verify': post<Done>(),

  // notices
  '/api/message/clean/unread': post<ClearMessageReply>(),
  '/api/message/comment/list': get<Paged<CommentMessage>>(),
  '/api/message/query/unread': get<UnreadCount[]>(),
  '/api/message/system/list': get<Paged<Notice>>(),

  // search
  '/api/search/forum': get<Paged<Forum>>(),
  '/api/search/host': get<HotWord[]>(),
  '/api/search/merchant': get<Paged<ShopHit>>(),
  '/api/search/play': get<Paged<Play>>(),
  '/api/search/user': get<Paged<UserHit>>(),

  // home, the guide and shops
  '/api/home/guide/page/list': get<GuidePage[]>(),
  '/api/home/home/img/list': get<HomeImg[]>(),
  '/api/home/host/city': get<HostCity[]>(),
  '/api/guide/goods/list': get<Paged<GoodsRow>>(),
  '/api/guide/home/img': get<GuideImg[]>(),
  '/api/guide/img': get<GuideImg[]>(),
  '/api/guide/shop/info': get<MerchantShop>(),
  '/api/guide/shop/list': get<Paged<MerchantShop>>(),
  '/api/guide/shop/type/list': get<Paged<MerchantShop>>(),
  '/api/guide/type': get<GuideType[]>(),
} as const satisfies Record<string, Route>

/**
 * Derived from the value, so the table is the single place to edit: a new or changed entry reaches
 * all the types below by itself.
 */
export type Routes = typeof ROUTES
/**
 * The union of the literal paths. PathFor and PathAnswering map over it, give never to the paths
 * that do not match, and index the result with it again; never vanishes from a union, so just the
 * matching paths remain.
 */
export type RoutePath = keyof Routes

/** The paths called with `method`. */
export type PathFor<M extends Method> = { [P in RoutePath]: Routes[P]['method'] extends M ? P : never }[RoutePath]

/** The reply's `data` for a path; unknown for a path outside the table. */
export type ReplyOf<P extends string> = P extends RoutePath ? Routes[P]['reply'] : unknown

/** The method of a path as a caller may write it: "GET", "get", "Delete"… */
export type MethodText<P extends string> = P extends RoutePath ? Spelled<Routes[P]['method']> : string
/**
 * Lowercase has to run before Capitalize, which changes the first letter only and would leave
 * "DELETE" as it is. So 'DELETE' allows "DELETE", "delete" and "Delete", but not "dElete". This
 * exists for the type checker alone and converts nothing: text accepted here may still differ in
 * case from the method stored in ROUTES.
 */
type Spelled<M extends string> = M | Lowercase<M> | Capitalize<Lowercase<M>>

/** The paths whose reply is exactly `T` (each assignable to the other). */
export type PathAnswering<T> = { [P in RoutePath]: [Routes[P]['reply']] extends [T] ? ([T] extends [Routes[P]['reply']] ? P : never) : never }[RoutePath]
