// Merchants' shops and goods, public and private, with pictures and one video; the goods passwords.
import type { MerchantGoods } from '../../../common/wire/goods.ts'
import { seedTime } from '../../lib/time.ts'
import { seedCategories } from '../categories/seed.ts'

/**
 * Tied to goods by userId. The catalogue takes the first shop with a matching userId, so each
 * merchant should have one row.
 */
export interface ShopRow {
  userId: number
  merchantShopName: string
  merchantShopImg: string
}

/** A goods as stored: the wire record. */
export type GoodsRecord = MerchantGoods

/**
 * Turns the picture numbers in LIST into paths: 3 becomes /oss/Image/seed/goods-3.png.
 */
const pic = (n: number) => `/oss/Image/seed/goods-${n}.png`
const shopPic = (n: number) => `/oss/Image/seed/shop-${n}.jpg`
export const SEED_VIDEO = '/oss/Video/seed/goods-1.mp4'

/**
 * A function rather than a constant, so each Catalogue holds its own rows and a change in one
 * cannot leak into another. The ids are the merchants in the first column of LIST; a goods whose
 * merchant has no row here would be sent with an empty shop name.
 */
export const seedShops = (): ShopRow[] => [
  { userId: 6, merchantShopName: '迷雾剧本杀推理馆', merchantShopImg: shopPic(1) },
  { userId: 7, merchantShopName: '时光桌游吧', merchantShopImg: shopPic(2) },
  { userId: 8, merchantShopName: '陶然手作工坊', merchantShopImg: shopPic(3) },
]

// [merchant, name, describe, colour, pictures, details, [first, second, third] category names, private, video, off sale]
type G = [number, string, string, string, number[], number[], [string, string, string], boolean?, boolean?, boolean?]
/**
 * Position decides the id: the first row is goods 1. SEED_PASSWORDS, the forum seed's link to "*4"
 * and the goods tests all refer to these ids, so a row inserted in the middle shifts every later
 * goods away from them. A row appended at the end keeps the ids, but still changes the count of 35
 * on sale that a test expects (36 rows, one of them off sale).
 */
const LIST: G[] = [
  [6, '《长安夜行》古风情感本', '6人古风情感沉浸本，含服化道', '朱红', [1, 2, 3], [4, 5], ['剧本杀', '情感本', '古风情感'], false, true],
  [6, '《雾锁寒江》硬核推理本', '7人硬核推理，平均时长5小时', '墨蓝', [2, 3], [6], ['剧本杀', '推理本', '硬核推理']],
  [6, '《纸嫁衣》中式恐怖本', '5人中式恐怖，胆小慎入', '暗红', [3, 4], [], ['剧本杀', '恐怖本', '中式恐怖']],
  [6, '《夜航》内测新本', '仅限受邀玩家，内测体验', '银灰', [4, 5], [6, 7], ['剧本杀', '推理本', '变格推理'], true],
  [6, '《青丘狐》欢乐撕逼本', '8人欢乐机制本，笑到停不下来', '粉白', [5, 6], [7], ['剧本杀', '情感本', '欢乐撕逼']],
  [6, '《最后的晚餐》新手推理本', '新手友好，DM全程引导', '米黄', [6, 1], [], ['剧本杀', '推理本', '新手推理']],
  [6, '《春日宴》现代情感本', '6人现代情感，温暖治愈', '浅绿', [7, 8], [1], ['剧本杀', '情感本', '现代情感']],
  [6, '《白夜》城市限定本', '城市限定发行，需商家授权', '纯白', [8, 2], [3], ['剧本杀', '恐怖本', '日式恐怖'], true],
  [6, '剧本杀双人体验券', '周一至周五任选一场', '金色', [1, 4], [], ['剧本杀', '推理本', '新手推理']],
  [6, '周末包场套餐（6-8人）', '含饮品小食，可选任意本', '橙色', [2, 5], [6], ['剧本杀', '情感本', '古风情感']],
  [6, '机关解谜密室 · 古墓', '实景机关，90分钟限时逃脱', '青铜', [3, 6], [], ['密室逃脱', '机械密室', '机关解谜']],
  [6, '沉浸剧场《红楼》', '真人NPC多线剧情', '绛紫', [4, 7], [8], ['密室逃脱', '沉浸剧场', '真人NPC']],
  [6, '《旧梦》下架旧本', '已停止售卖', '灰色', [5], [], ['剧本杀', '情感本', '古风情感'], false, false, true],
  [7, '卡坦岛 中文标准版', '3-4人经典德式策略', '原木色', [5, 1], [2], ['桌游', '策略', '德式策略']],
  [7, '璀璨宝石 桌游', '2-4人轻策略，30分钟一局', '宝石蓝', [6, 2], [], ['桌游', '策略', '美式策略']],
  [7, '阿瓦隆 全套', '5-10人阵营推理', '深紫', [7, 3], [4], ['桌游', '聚会', '阿瓦隆']],
  [7, '狼人杀 豪华版', '含主持手册与角色牌', '黑色', [8, 4], [], ['桌游', '聚会', '狼人杀']],
  [7, '谁是卧底 卡牌', '聚会破冰必备', '红色', [1, 5], [], ['桌游', '聚会', '谁是卧底']],
  [7, '会员专享桌游盲盒', '每月一盒，内含未发售新品', '彩色', [2, 6], [7], ['桌游', '策略', '德式策略'], true],
  [7, '益智拼图 1000片', '风景系列，适合亲子', '天蓝', [3, 7], [], ['桌游', '亲子', '益智拼图']],
  [7, '卡牌对战 入门套装', '两副预组卡组，即开即玩', '橘色', [4, 8], [], ['桌游', '亲子', '卡牌对战']],
  [7, '桌游畅玩日卡', '全天畅玩，含茶水', '绿色', [5, 2], [1], ['桌游', '聚会', '狼人杀']],
  [7, '街机畅玩币 100枚', '店内街机通用', '亮黄', [6, 3], [], ['休闲娱乐', '电玩', '街机']],
  [7, 'VR体验 双人套票', '10款VR游戏任选', '荧光绿', [7, 4], [], ['休闲娱乐', '电玩', 'VR体验']],
  [8, '手捏陶艺体验课', '2小时，含烧制与包邮', '陶土色', [8, 1, 5], [2, 3], ['周边文创', '手办', '模型']],
  [8, '手作马克杯', '手工拉坯，每只都不同', '奶白', [3, 2], [], ['周边文创', '手办', '模型']],
  [8, '大师联名限量茶具', '限量50套，仅限授权查看', '天青', [4, 6], [7], ['周边文创', '手办', '盲盒'], true],
  [8, '木质手账本', '胡桃木封面，可替换内芯', '胡桃色', [5, 7], [], ['周边文创', '文具', '手账']],
  [8, '复古明信片套装', '12张城市风景', '牛皮纸色', [6, 8], [], ['周边文创', '文具', '明信片']],
  [8, '盲盒手办 第二弹', '共12款，含隐藏款', '多色', [7, 1], [], ['周边文创', '手办', '盲盒']],
  [8, '川渝火锅 双人套餐', '合作门店通用', '红油色', [8, 2], [3], ['美食', '火锅', '川渝火锅']],
  [8, '手作烘焙 下午茶', '含饮品与甜点拼盘', '焦糖色', [1, 3], [], ['美食', '甜品饮品', '烘焙']],
  [8, '炭火烧烤 四人餐', '周末需提前预约', '炭黑', [2, 4], [], ['美食', '烧烤', '炭火烧烤']],
  [8, '精致露营 装备租赁', '帐篷天幕桌椅一套', '军绿', [3, 5], [6], ['户外运动', '露营', '精致露营']],
  [8, '城市骑行 半日游', '专业领骑，含头盔', '亮橙', [4, 6], [], ['户外运动', '骑行', '城市骑行']],
  [8, '香薰蜡烛 DIY', '大豆蜡，含三种香型', '浅紫', [5, 8], [], ['周边文创', '文具', '手账']],
]

/** The current dynamic password of each private seed goods. */
export const SEED_PASSWORDS: Record<number, string> = { 4: '520131', 8: '668899', 19: '246810', 27: '135790' }

/** The goods as listed `now`: put on sale over the four weeks before. */
export function seedGoods(now: Date): GoodsRecord[] {
  // LIST names its categories, and the ids are looked up here, so the goods follow the category
  // seed if its numbering changes.
  const { one, two, three } = seedCategories()
  // Walks down the three levels, matching each name only under the parent just found, so an equal
  // name in another branch is not picked up.
  const ids = ([a, b, c]: [string, string, string]) => {
    const o = one.find((x) => x.goodsTypeOneName === a)
    const t = two.find((x) => x.goodsTypeTwoName === b && x.goodsTypeOneId === o?.id)
    const h = three.find((x) => x.goodsTypeThreeName === c && x.goodsTypeTwoId === t?.id)
    // A name missing at one level leaves the levels below unmatched too, so this single check
    // covers all three. Throwing stops the seeding instead of storing a goods with a broken
    // category.
    if (!o || !t || !h) throw new Error(`seed goods: unknown category ${a}/${b}/${c}`)
    // Both strings run from first level to third. firstType reads the part before the first comma,
    // so this order must stay.
    return { id: `${o.id},${t.id},${h.id}`, name: `${a},${b},${c}` }
  }
  // The three flags at the end of a row may be left out and then count as false. The stored values
  // run the other way: a private row gets merchantGoodsSecret 0, and an off-sale row gets
  // merchantGoodsStatus 0. Row 13 has false, false, true, so it is public, has no video and is off
  // sale.
  return LIST.map(([userId, name, describe, color, pics, details, cats, secret, video, off], i) => {
    const t = ids(cats)
    // Empty picture lists become ''. The day offset runs from -26 to -2 and starts over after 25
    // rows, while the hour cycles from 10 to 19: index 0 gives "-26 10:00:00", index 24 "-2
    // 14:00:00" and index 25 "-26 15:00:00".
    return {
      merchantGoodsId: i + 1,
      userId,
      merchantGoodsName: name,
      merchantGoodsDescribe: describe,
      merchantGoodsColor: color,
      merchantGoodsSlideshow: pics.map(pic).join('@'),
      merchantGoodsDetailsImg: details.map(pic).join('@'),
      merchantGoodsVideo: video ? SEED_VIDEO : '',
      merchantGoodsTypeId: t.id,
      merchantGoodsTypeName: t.name,
      merchantGoodsSecret: secret ? 0 : 1,
      merchantGoodsStatus: off ? 0 : 1,
      createTime: seedTime(now, `${(i % 25) - 26} 1${i % 10}:00:00`),
    }
  })
}
