// The pages `npm run bench` opens cold: by address as a visitor, or with a seeded session and the
// storage a phone has by then. Every page of the page list is here or says why it cannot be opened cold.

export interface BenchPage {
  /** what the table shows */
  name: string
  /** the address after "#" */
  hash: string
  /** a seed user signed in first; none for a visitor */
  user?: number
  /** storage keys written (as JSON) before the app starts */
  storage?: Record<string, unknown>
}

const MEMBER = 3 // verified, with cards, a payment password, posts and follows
/**
 * Signs in for pages on the merchant's side, such as 商家管理 and 活动数据. The 6 in `keyWord=6` and
 * `userId=6` below is typed into the addresses and not tied to this constant: changing one leaves
 * the other as it was, so look at both when the seed's ids move.
 */
const MERCHANT = 6

/**
 * Each key of such an object becomes one localStorage key, and its value goes through
 * JSON.stringify, so the path is stored with its quotes. It is written before the app starts
 * because a page opened cold has no earlier page to leave it there. make-seed-media.ts makes a
 * goods-1.mp4, but skips it where ffmpeg is missing.
 */
const video = { VIDEO_PATH: '/oss/Video/seed/goods-1.mp4' }
/**
 * Stored as one key, `previewIMG`, with the whole object as its JSON text, not as separate keys
 * for `current` and `urls`. The page's address names no picture, so the entry hands them over
 * through storage. Both file names are among the eight goods PNGs that make-seed-media.ts draws.
 */
const pictures = { previewIMG: { current: 0, urls: ['/oss/Image/seed/goods-1.png', '/oss/Image/seed/goods-2.png'] } }

/**
 * bench.ts measures the entries in this order and prints one row for each. With `--save` an
 * entry's index here goes into the report's file name: the third entry's first run is
 * bench-2-0.json, and an entry put in the middle shifts the numbers after it. `--only` is a
 * case-blind regexp tried on name and hash: `wallet` picks the four wallet addresses, while the
 * brackets in 首页 (会员) need escaping. One address may stand twice, as visitor and signed in; the
 * table cuts the query off, so the name must tell such rows apart.
 */
export const BENCH_PAGES: BenchPage[] = [
  // visitors
  { name: '启动页', hash: '/pages/StartUp/StartUp' },
  { name: '引导页', hash: '/pages/StartUp/guide' },
  { name: '登录', hash: '/pages/login/login' },
  { name: '首页 (访客)', hash: '/pages/Index/Index' },
  { name: '分类', hash: '/pages/classify/index' },
  { name: '动态', hash: '/pages/Dynamic/Dynamic' },
  { name: '我的 (访客)', hash: '/pages/My/My' },
  { name: '发布 (访客)', hash: '/pages/Dynamic/Release/Release' },
  { name: '导购', hash: '/pages/Index/ShoppingGuide/ShoppingGuide' },
  { name: '城市选择', hash: '/pages/Index/CityPositioning/CityPositioning' },
  { name: '城市限定', hash: '/pages/Index/CityLimit/CityLimit' },
  { name: '类型商家', hash: '/pages/Index/ListCityLimit/ListCityLimit_?guideTypeId=1&guideTypeName=%E5%89%A7%E6%9C%AC%E6%9D%80' },
  { name: '商家详情', hash: '/pages/Index/MerchantDetails/MerchantDetails?keyWord=6' },
  { name: '商品详情', hash: '/pages/preview/goodsinfo?id=2' },
  { name: '帖子详情', hash: '/pages/Index/PostDetails/PostDetails?forumId=1' },
  { name: '评论详情', hash: '/pages/Index/CommentDetails/CommentDetails?key=1&forumContentId=4' },
  { name: '活动详情', hash: '/pages/Dynamic/activityInfo?playId=1' },
  { name: '搜索', hash: '/pages/Index/search/search' },
  { name: '搜索结果', hash: '/pages/Index/SearchList/SearchList?keyWord=%E5%89%A7%E6%9C%AC&type=1' },
  { name: '忘记密码', hash: '/pages/login/ForgetPassword/ForgetPassword' },
  { name: '绑定手机', hash: '/pages/login/BindingMobilePhone/BindingMobilePhone' },
  { name: '关于我们', hash: '/pages/My/Aboutus/Aboutus' },
  { name: '隐私政策', hash: '/pages/My/PrivacyPolicy/PrivacyPolicy' },
  { name: '用户协议', hash: '/pages/My/UserAgreement/UserAgreement' },
  { name: '平台介绍', hash: '/pages/My/Introduction/Introduction' },
  { name: '网页', hash: '/pages/webView/webView?URL=%2Fsettings.json' },
  { name: '视频', hash: '/pages/preview/index', storage: video },
  { name: '看图', hash: '/pages/preview/images', storage: pictures },
  // signed in
  { name: '首页 (会员)', hash: '/pages/Index/Index', user: MEMBER },
  { name: '我的 (会员)', hash: '/pages/My/My', user: MEMBER },
  { name: '发布', hash: '/pages/Dynamic/Release/Release', user: MEMBER },
  { name: '兴趣标签', hash: '/pages/Index/label/label', user: MEMBER },
  { name: '分类商品', hash: '/pages/classify/info?type=1&keyword=1', user: MEMBER },
  { name: '兴趣帖子', hash: '/pages/Index/ListCityLimit/ListCityLimit?interestId=1&interestName=%E5%89%A7%E6%9C%AC%E6%9D%80', user: MEMBER },
  { name: '兴趣管理', hash: '/pages/My/Screen/Screen', user: MEMBER },
  { name: '用户主页', hash: '/pages/UserHomepage/UserHomepage?userId=6', user: MEMBER },
  { name: '消息中心', hash: '/pages/Index/News/News', user: MEMBER },
  { name: '小助手', hash: '/pages/Index/ReceiveMessage/ReceiveMessage', user: MEMBER },
  { name: '我的关注', hash: '/pages/My/follow/follow', user: MEMBER },
  { name: '我的点赞', hash: '/pages/My/likeList/likeList', user: MEMBER },
  { name: '我的评论', hash: '/pages/My/commentList/commentList', user: MEMBER },
  { name: '我的动态', hash: '/pages/My/MyDynamicList/MyDynamicList', user: MEMBER },
  { name: '我的收藏', hash: '/pages/My/collection/collection', user: MEMBER },
  { name: '浏览历史', hash: '/pages/My/history/history', user: MEMBER },
  { name: '个人信息', hash: '/pages/My/PersonalInformation/PersonalInformation', user: MEMBER },
  { name: '昵称', hash: '/pages/My/nickname/nickname?userUpdate=%E9%99%88%E6%80%9D%E8%BF%9C', user: MEMBER },
  { name: '实名认证', hash: '/pages/My/realAuth/realAuth', user: 2 },
  { name: '密码管理', hash: '/pages/My/PasswordManagement/PasswordManagement', user: MEMBER },
  { name: '修改密码', hash: '/pages/My/Login/Login', user: MEMBER },
  { name: '支付密码', hash: '/pages/My/Payment/Payment', user: MEMBER },
  { name: '设置支付密码', hash: '/pages/My/SetPaymentPassword/SetPaymentPassword', user: MEMBER },
  { name: '钱包', hash: '/pages/My/wallet/myWallet', user: MEMBER },
  { name: '提现记录', hash: '/pages/My/wallet/record', user: MEMBER },
  { name: '提现', hash: '/pages/My/wallet/deposit?type=1', user: MEMBER },
  { name: '添加银行卡 (钱包)', hash: '/pages/My/wallet/addCard', user: MEMBER },
  { name: '银行卡管理', hash: '/pages/My/cardMana/cardMana', user: MEMBER },
  { name: '解绑银行卡', hash: '/pages/My/cardMana/unbindCard?myBankId=1', user: MEMBER },
  { name: '添加银行卡', hash: '/pages/My/cardMana/addbankcard', user: MEMBER },
  { name: '成为商家', hash: '/pages/My/join/applyJoin', user: MEMBER },
  { name: '活动大厅', hash: '/pages/AboutPlay/AboutPlay', user: MEMBER },
  { name: '发布活动', hash: '/pages/AboutPlay/launch/launch', user: MEMBER },
  { name: '推送文案', hash: '/pages/AboutPlay/PushMessage/PushMessage', user: MERCHANT },
  { name: '自定义推送', hash: '/pages/AboutPlay/CustomPushMessage/CustomPushMessage', user: MERCHANT },
  { name: '添加模板', hash: '/pages/My/AddTemplate/AddTemplate', user: MERCHANT },
  { name: '免费报名', hash: '/pages/AboutPlay/SignUpNow/SignUpNow?playId=4', user: 2 },
  { name: '付费报名', hash: '/pages/AboutPlay/Business/Business?playPayWay=YES&playId=1&playMoney=8800', user: 2 },
  { name: '活动数据', hash: '/pages/AboutPlay/RegistrationData/RegistrationData?playId=1', user: MERCHANT },
  { name: '预约数据', hash: '/pages/AboutPlay/AppointmentData/AppointmentData', user: MERCHANT },
  { name: '商家管理', hash: '/pages/My/merchant_mana/merchantMana', user: MERCHANT },
  { name: '添加商品', hash: '/pages/My/merchant_mana/addProjectSave', user: MERCHANT },
  { name: '账单样例', hash: '/pages/My/merchant_mana/billingDetails', user: MERCHANT },
  { name: '可见范围', hash: '/pages/Dynamic/NearbyPeople/NearbyPeople', user: MEMBER },
  { name: '所在位置', hash: '/pages/Dynamic/Location/Location', user: MEMBER },
  { name: '筛选 (首页)', hash: '/pages/Index/Screen/Screen', user: MEMBER },
  { name: '筛选 (活动)', hash: '/pages/AboutPlay/Screen/Screen', user: MEMBER },
]

/** Pages that only another page can open, with why. */
export const NOT_COLD: Record<string, string> = {
  '/pages/My/SetPaymentPassword/withdrawPassword': 'holds a withdrawal the deposit page handed over in memory; cold it says so and goes back',
  '/pages/avatarCropper/avatarCropper': 'crops a picture just picked',
  '/pages/preview/fullscreen': 'resolves a share code just read from the clipboard',
  '/pages/Dynamic/Screen/Screen': 'previews a draft the compose page hands over',
}
