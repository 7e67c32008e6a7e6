// The first requests of the pages a person opens cold, which index.html's inline start asks before
// the entry script has run (scripts/early-script.ts). Each is the exact request the page then makes,
// so `Http` takes the answer already read (takeEarly, by address) and nothing is asked twice; a
// unit test opens every page of the table and holds it to that.
// with its extension: the build config reads this table too
import { endpoints, HOME_BANNER_QUERY, VISITOR_FORUM } from './endpoints.ts'

/** A value a request carries: fixed, a value of the page's query, or the stored user's id. */
export type EarlyValue = string | number | { query: string; drop?: string } | { user: 'omit' | 0 }

/** The stored user's id; without one the key is left out. */
export const USER_ID = { user: 'omit' } as const
/** The stored user's id, 0 for a visitor. */
export const USER_ID_OR_0 = { user: 0 } as const
/** The page's query value (decoded as the page gets it; `drop` taken out once); none: nothing is asked early. */
export const query = (key: string, drop?: string): EarlyValue => (drop ? { query: key, drop } : { query: key })

export interface EarlyPicture {
  /** where the address sits in `data` */
  at: Array<string | number>
  /** a list of addresses joined by this: the first one */
  split?: string
  /** the picture is drawn as wide as the app less this, in px */
  inset: number
}

export interface EarlyRequest {
  path: string
  /** the fields in the order the page passes them (the address must be the page's own) */
  data?: Record<string, EarlyValue>
  /** asked only for a visitor, or only with a stored user */
  who?: 'visitor' | 'user'
  /** the screen's largest picture, preloaded at the size it is drawn (`sized`) once the answer is in */
  picture?: EarlyPicture
}

const page1 = (pageSize: number) => ({ pageIndex: 1, pageSize })
const types = [{ path: endpoints.oneCategory }]

/** Page path → its first requests. */
export const EARLY_REQUESTS: Record<string, EarlyRequest[]> = {
  '/pages/Index/Index': [{ path: endpoints.ImgList, data: HOME_BANNER_QUERY, picture: { at: [0, 'homeImg'], inset: 24 } }],
  '/pages/StartUp/guide': [{ path: endpoints.pageList }],
  '/pages/classify/index': types,
  '/pages/Index/label/label': types,
  '/pages/My/Screen/Screen': types,
  '/pages/My/merchant_mana/addProjectSave': types,
  '/pages/Dynamic/Dynamic': [{ path: VISITOR_FORUM, data: page1(20), who: 'visitor' }],
  '/pages/Index/ShoppingGuide/ShoppingGuide': [{ path: endpoints.guidetype, data: {} }, { path: endpoints.guideBannerList, picture: { at: [0, 'guideImg'], inset: 24 } }],
  '/pages/Index/CityPositioning/CityPositioning': [{ path: endpoints.hostCity }],
  '/pages/Index/ListCityLimit/ListCityLimit_': [{ path: endpoints.guideshoptypelist, data: { ...page1(20), guideTypeId: query('guideTypeId') } }],
  '/pages/Index/MerchantDetails/MerchantDetails': [{ path: endpoints.guideShopInfo, data: { userId: query('keyWord') }, picture: { at: ['merchantShopSlideshow'], split: ',', inset: 0 } }],
  '/pages/preview/goodsinfo': [{ path: endpoints.getGoodsInfo, data: { merchantGoodsId: query('id', '*'), userId: USER_ID } }],
  '/pages/Index/PostDetails/PostDetails': [{ path: endpoints.forumSelect, data: { forumId: query('forumId'), userId: USER_ID_OR_0 } }],
  '/pages/Index/CommentDetails/CommentDetails': [{ path: endpoints.commentDetail, data: { ...page1(15), commentId: query('key'), userId: USER_ID_OR_0 } }],
  '/pages/Dynamic/activityInfo': [{ path: endpoints.getActivityInfo, data: { playId: query('playId'), userId: USER_ID } }],
  '/pages/Index/search/search': [{ path: endpoints.searchhost }],
  '/pages/My/PrivacyPolicy/PrivacyPolicy': [{ path: endpoints.getPrivacyPolicy }],
  '/pages/My/UserAgreement/UserAgreement': [{ path: endpoints.getAgreePolicy }],
  '/pages/My/Introduction/Introduction': [{ path: endpoints.getAboutMe }],
  // signed in
  '/pages/My/My': [{ path: endpoints.getUserInfo, data: { userId: USER_ID }, who: 'user' }],
  '/pages/My/PersonalInformation/PersonalInformation': [{ path: endpoints.userInfoUpdate, data: { userId: USER_ID }, who: 'user' }],
  '/pages/UserHomepage/UserHomepage': [{ path: endpoints.userInfoUpdate, data: { userId: query('userId') } }],
  '/pages/Index/News/News': [{ path: endpoints.commentMessage, data: { ...page1(20), userId: USER_ID }, who: 'user' }],
  '/pages/My/follow/follow': [{ path: endpoints.userInfoAttention, data: { ...page1(20), userId: USER_ID }, who: 'user' }],
  '/pages/My/likeList/likeList': [{ path: endpoints.userInfoLikes, data: { ...page1(20), userId: USER_ID }, who: 'user' }],
  '/pages/My/commentList/commentList': [{ path: endpoints.userInfoComment, data: { ...page1(20), userId: USER_ID }, who: 'user' }],
  '/pages/My/collection/collection': [{ path: endpoints.collectGoodsList, data: { userId: USER_ID, ...page1(15) }, who: 'user' }],
  '/pages/My/history/history': [{ path: endpoints.getMyFootprint, data: { userId: USER_ID }, who: 'user' }],
  '/pages/My/wallet/myWallet': [{ path: endpoints.userInfoMoney, data: { userId: USER_ID }, who: 'user' }],
  '/pages/My/cardMana/cardMana': [{ path: endpoints.userBankList, data: { userId: USER_ID }, who: 'user' }],
  '/pages/My/cardMana/addbankcard': [{ path: endpoints.bankList }],
  '/pages/AboutPlay/AboutPlay': [{ path: endpoints.listAll, data: { ...page1(20), userId: USER_ID }, who: 'user' }],
  '/pages/AboutPlay/PushMessage/PushMessage': [{ path: endpoints.messageList, data: { userId: USER_ID }, who: 'user' }],
  '/pages/AboutPlay/RegistrationData/RegistrationData': [{ path: endpoints.playlistdetails, data: { playId: query('playId') } }],
  '/pages/My/merchant_mana/merchantMana': [{ path: endpoints.merchantshopinfo, data: { userId: USER_ID }, who: 'user' }],
}

/**
 * A page that leads to another by itself: the start page shows for three seconds, then the home tab
 * unless this is the first run (storage `stored` empty). Its start asks the next page's requests and
 * code too, so the home tab is there when the logo goes.
 */
export const EARLY_NEXT: Record<string, { page: string; stored: string }> = {
  '/pages/StartUp/StartUp': { page: '/pages/Index/Index', stored: 'Init' },
}
