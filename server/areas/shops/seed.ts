// Shops (one per merchant), kinds of shop, guide banners and hot cities.
// Merchants 6, 7 and 8 are seed users; the others own a shop only.
import type { GuideImg } from '../../../common/wire/home.ts'
import type { GuideType, HostCity, MerchantShop } from '../../../common/wire/shops.ts'

/** A shop as stored: the wire record and where it is (for the nearby filter; not sent). */
export interface ShopRecord extends MerchantShop {
  province: string
  city: string
}

const img = (name: string) => `/oss/Image/seed/${name}`

const KINDS = ['剧本杀', '桌游', '密室逃脱', '手作DIY', '轰趴馆', '电玩城', '私人影院', '台球', '咖啡馆', '书店', 'KTV', '棋牌室', '攀岩馆', '射箭馆', '烘焙坊', '花艺', '瑜伽馆', '网咖']

/** The first `count` kinds (10 by default); pictures cycle through the category icons. */
export function seedGuideTypes(count = 10): GuideType[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => ({
    guideTypeId: i + 1,
    guideTypeName: KINDS[i] ?? `其他${i + 1 - KINDS.length}`,
    guideTypeImg: img(`cat-${(i % 7) + 1}.png`),
  }))
}

export const seedGuideBanners = (): GuideImg[] => [
  // 1: the shop of merchant 6; 2: goods 3
  { guideImgId: 1, guideImg: img('guide-banner-1.png'), guideImgJoinType: 1, guideImgJoinId: 6 },
  { guideImgId: 2, guideImg: img('guide-banner-2.png'), guideImgJoinType: 2, guideImgJoinId: 3 },
]

/** 义乌 is not in the picker's table. */
export const seedHotCities = (): HostCity[] => ['北京', '上海', '广州', '深圳', '杭州', '成都', '义乌'].map((cityName) => ({ cityName }))

// [userId, name, kind id, province, city, place, detail, latitude, longitude, note]
type S = [number, string, number, string, string, string, string, number, number, string]
const HZ = ['浙江省', '杭州市'] as const
const SHOPS: S[] = [
  [6, '迷雾剧本杀推理馆', 1, ...HZ, '湖滨银泰in77', '上城区东坡路7号湖滨银泰C区4楼', 30.2592, 120.1636, '沉浸式剧本杀，百余本原创与独家本，周末通宵场'],
  [7, '时光桌游吧', 2, ...HZ, '西湖文化广场', '拱墅区中山北路580号2楼', 30.2782, 120.1648, '三百多款桌游，店员教学，适合朋友聚会'],
  [8, '陶然手作工坊', 4, ...HZ, '天目里', '西湖区天目山路398号天目里6号楼', 30.2779, 120.1215, '陶艺、木作、银饰，零基础两小时带走作品'],
  [101, '暗夜密室逃脱', 3, ...HZ, '龙翔桥', '上城区延安路228号B1', 30.2603, 120.1652, '机关密室与真人NPC，恐怖与解谜双线'],
  [102, '星光轰趴馆', 5, ...HZ, '滨江宝龙城', '滨江区滨盛路3867号宝龙城5楼', 30.2088, 120.2176, '整层包场，K歌、桌游、主机游戏一站玩'],
  [103, '像素电玩城', 6, ...HZ, '武林广场', '拱墅区武林广场21号杭州大厦B座6楼', 30.2757, 120.1633, '街机、音游、赛车，周三会员日双倍币'],
  [104, '小盒子私人影院', 7, ...HZ, '钱江新城', '上城区富春路701号万象城L5', 30.2475, 120.2141, '独立观影包厢，四千部影片随心点'],
  [105, '一杆台球俱乐部', 8, ...HZ, '黄龙体育中心', '西湖区黄龙路1号体育中心东门', 30.2689, 120.1337, '星牌球台，专业教练一对一'],
  [106, '慢时光咖啡', 9, ...HZ, '南山路', '上城区南山路202号', 30.2461, 120.1627, '湖边手冲咖啡，周末有桌游之夜'],
  [107, '晓风书屋', 10, ...HZ, '体育场路', '拱墅区体育场路342号', 30.2752, 120.1723, '独立书店，每周读书会与作者分享'],
  [108, '麦霸KTV', 11, ...HZ, '城西银泰', '拱墅区丰潭路380号城西银泰4楼', 30.2934, 120.1134, '主题包厢，夜场畅唱'],
  [109, '悦来棋牌室', 12, ...HZ, '文三路', '西湖区文三路259号', 30.2801, 120.1385, '安静包间，茶水免费'],
  [110, '岩壁攀岩馆', 13, ...HZ, '西溪印象城', '余杭区五常大道1号西溪印象城B1', 30.2835, 120.0535, '抱石与顶绳，新手体验课'],
  [111, '弓道射箭馆', 14, ...HZ, '城东新城', '上城区新塘路108号', 30.2893, 120.2005, '传统弓与反曲弓，教练陪练'],
  [112, '麦香烘焙工作室', 15, ...HZ, '运河天地', '拱墅区小河路418号', 30.3061, 120.1497, '蛋糕、面包亲子课'],
  [113, '花间花艺', 16, ...HZ, '湖墅南路', '拱墅区湖墅南路185号', 30.2893, 120.1578, '花艺沙龙与节日花束定制'],
  [114, '沉浸剧场·谜城', 1, ...HZ, '萧山万象汇', '萧山区金城路438号万象汇4楼', 30.1705, 120.2647, '大型实景剧本杀，二十人团建'],
  [115, '骰子桌游馆', 2, ...HZ, '下沙龙湖天街', '钱塘区金沙大道560号天街3楼', 30.3095, 120.3432, '学生党桌游聚点，工作日半价'],
  [116, '逃出生天密室', 3, ...HZ, '良渚', '余杭区良渚街道古墩路1899号', 30.3775, 120.0985, '七大主题房，最长九十分钟'],
  [117, '木言木语木作坊', 4, ...HZ, '丁桥', '上城区大农港路1251号', 30.3482, 120.2382, '木工体验，做一把自己的椅子'],
  [118, '玩家电竞馆', 6, ...HZ, '西兴', '滨江区江南大道1088号', 30.2103, 120.2065, '高配电竞包房，赛事直播'],
  [119, '光影私人影院', 7, ...HZ, '临平', '临平区南苑街道迎宾路353号', 30.4212, 120.3002, '情侣包厢，可自带影片'],
  [120, '北平剧本杀社', 1, '北京市', '北京市', '三里屯', '朝阳区三里屯路19号太古里北区', 39.9368, 116.4551, '京味儿原创本，老北京主题'],
  [121, '胡同桌游', 2, '北京市', '北京市', '南锣鼓巷', '东城区南锣鼓巷88号', 39.9373, 116.4035, '四合院里玩桌游'],
  [122, '羊城谜案馆', 1, '广东省', '广州市', '天河城', '天河区天河路208号天河城7楼', 23.1376, 113.3245, '粤语本与普通话本都有'],
]

export function seedShops(): ShopRecord[] {
  const kinds = seedGuideTypes(KINDS.length)
  return SHOPS.map(([userId, name, kind, province, city, place, detail, lat, lng, note], i) => {
    const n = (i % 3) + 1
    // one shop without slideshow pictures, one with a single picture
    const slides = userId === 8 ? '' : userId === 7 ? img(`shop-2.jpg`) : [1, 2, 3].map((k) => img(`shop-${((n + k) % 3) + 1}.jpg`)).join(',')
    return {
      merchantShopId: i + 1,
      userId,
      merchantShopName: name,
      merchantShopImg: img(`shop-${n}.jpg`),
      merchantShopNote: note,
      merchantShopSlideshow: slides,
      merchantShopAddr: place,
      merchantShopAddrInfo: detail,
      // merchant 7's position is stored as texts
      merchantShopAddrLatitude: userId === 7 ? String(lat) : lat,
      merchantShopAddrLongitude: userId === 7 ? String(lng) : lng,
      guideTypeId: kind,
      guideTypeName: kinds[kind - 1].guideTypeName,
      province,
      city,
    }
  })
}
