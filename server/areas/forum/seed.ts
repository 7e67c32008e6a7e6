// Seed posts of the community area, written over the week before the seed's moment.
import { seedTime, type SeedTime } from '../../lib/time.ts'

export interface ForumRow {
  forumId: number
  userId: number
  createTime: string
  forumContent: string
  /** addresses joined with "@", the video last */
  forumPictures: string
  /** "" for an ordinary post; "*" + goods id for a private goods */
  secretGoodsId: string
  /** 1 all users, 2 the author's followers */
  forumStatus: 1 | 2
  forumCity: string
  latitude: number | ''
  longitude: number | ''
  interestIds: string
  /** ids of the users who like it */
  likes: number[]
  /** when each like was given (seed likes have none: they count from the post's time) */
  likeTimes?: Record<number, string>
  commentCount: number
}

const img = (n: number) => `/oss/Image/seed/post-${n}.png`
const VIDEO = '/oss/Video/seed/goods-1.mp4'

// Hangzhou around West Lake, a few in Shanghai.
const HZ = { lat: 30.2741, lng: 120.1551 }
const SH = { lat: 31.2304, lng: 121.4737 }

/** Posts filed under interests: the first-level category ids (1 剧本杀, 2 桌游, 4 美食, 5 休闲娱乐, 6 周边文创, 7 户外运动). */
const SEED_INTERESTS: Record<number, string> = { 1: '1', 2: '1', 3: '2', 4: '7', 5: '6', 6: '1', 7: '4', 8: '1,2', 9: '7,5', 10: '1' }

/** The posts as they stand `now`. */
export function seedForum(now: Date): ForumRow[] {
  const rows: Array<Omit<ForumRow, 'interestIds' | 'secretGoodsId' | 'createTime'> & { secretGoodsId?: string; createTime: SeedTime }> = [
    { forumId: 1, userId: 6, createTime: '-2 20:30:00', forumContent: '圣诞夜《雾港疑云》六人本满员开车！感谢各位玩家的精彩推理，下周还有新本上线，欢迎来店里体验～', forumPictures: [img(1), img(3), img(5)].join('@'), forumStatus: 1, forumCity: '杭州市民中心', latitude: HZ.lat + 0.004, longitude: HZ.lng + 0.003, likes: [3, 4, 5], commentCount: 4 },
    { forumId: 2, userId: 4, createTime: '-2 18:12:40', forumContent: '今天第一次玩硬核推理本，全程被队友带飞😂 有没有周末一起组队的小伙伴？', forumPictures: img(3), forumStatus: 1, forumCity: '杭州人民公园', latitude: HZ.lat - 0.006, longitude: HZ.lng + 0.002, likes: [3], commentCount: 2 },
    { forumId: 3, userId: 7, createTime: '-3 21:05:00', forumContent: '新到货的德式桌游《璀璨宝石》和《卡坦岛》，周末来店里试玩打八折。', forumPictures: [img(1), img(4)].join('@'), forumStatus: 1, forumCity: '上海人民广场', latitude: SH.lat, longitude: SH.lng, likes: [], commentCount: 0 },
    { forumId: 4, userId: 3, createTime: '-3 09:40:00', forumContent: '周末去爬了宝石山，天气很好，山顶看西湖特别美。', forumPictures: [img(2), img(6)].join('@'), forumStatus: 1, forumCity: '杭州宝石山', latitude: HZ.lat + 0.012, longitude: HZ.lng - 0.01, likes: [4, 6], commentCount: 1 },
    { forumId: 5, userId: 8, createTime: '-4 16:20:00', forumContent: '手作陶艺体验课，一起来捏一个属于自己的杯子吧。', forumPictures: VIDEO, forumStatus: 1, forumCity: '杭州万达广场', latitude: HZ.lat + 0.002, longitude: HZ.lng - 0.007, likes: [5], commentCount: 3 },
    { forumId: 6, userId: 6, createTime: '-4 11:00:00', forumContent: '只给关注我的朋友：下周二内测新本《长夜将明》，私信报名，名额有限。', forumPictures: img(5), forumStatus: 2, forumCity: '', latitude: '', longitude: '', likes: [], commentCount: 0 },
    { forumId: 7, userId: 5, createTime: '-5 19:30:00', forumContent: '喝到一家很棒的咖啡店，拿铁拉花超好看☕', forumPictures: img(4), forumStatus: 1, forumCity: '杭州图书馆', latitude: HZ.lat - 0.003, longitude: HZ.lng - 0.004, likes: [], commentCount: 0 },
    { forumId: 8, userId: 2, createTime: '-6 14:15:00', forumContent: '求推荐适合四个人的欢乐本，不要太恐怖的～', forumPictures: '', forumStatus: 1, forumCity: '', latitude: '', longitude: '', likes: [3], commentCount: 5 },
    { forumId: 10, userId: 6, createTime: '-2 12:00:00', forumContent: '《夜航》内测新本开放预约，仅限受邀玩家查看，申请或输入动态密码即可解锁。', forumPictures: '/oss/Image/seed/goods-4.png@/oss/Image/seed/goods-5.png', secretGoodsId: '*4', forumStatus: 1, forumCity: '', latitude: '', longitude: '', likes: [4], commentCount: 1 },
    { forumId: 9, userId: 7, createTime: '-7 10:00:00', forumContent: '城市夜景拍摄小分队集合，周六晚七点外滩见。', forumPictures: [img(5), img(2), img(6), img(1)].join('@'), forumStatus: 1, forumCity: '上海外滩', latitude: SH.lat + 0.01, longitude: SH.lng + 0.016, likes: [4], commentCount: 0 },
  ]
  const r6 = (n: number | '') => (n === '' ? n : Math.round(n * 1e6) / 1e6)
  return rows.map((r) => ({ secretGoodsId: '', ...r, createTime: seedTime(now, r.createTime), interestIds: SEED_INTERESTS[r.forumId] ?? '', latitude: r6(r.latitude), longitude: r6(r.longitude) }))
}
