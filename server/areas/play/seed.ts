// Seed activities: free and paid sessions launched by merchants and members. Their times follow the
// moment of the seed, so on any date two are open for sign-up, one is full and one is over.
import type { Play } from '../../../common/wire/play.ts'
import { seedTime, type SeedTime } from '../../lib/time.ts'

/** An activity as stored: the reply without what is worked out for each viewer. */
export type PlayRow = Omit<Play, 'forumVideo' | 'userImg' | 'userNickname' | 'userImgFollowList' | 'playJoinCount' | 'playJoin' | 'playLike' | 'playPayKey'> & {
  forumVideo?: string
  /** ids of the users who marked it */
  liked: number[]
}

/** A seed activity with the users already signed up (they wait for the organiser). */
export type PlaySeed = PlayRow & { joined: number[] }

type TimeField = 'playBeginTime' | 'playEndTime' | 'createTime'
type SeedRow = Omit<PlaySeed, TimeField> & Record<TimeField, SeedTime>

const img = (n: number) => `/oss/Image/seed/play-${n}.png`

/** The seed activities as they stand `now`. */
export function seedPlays(now: Date): PlaySeed[] {
  const rows: SeedRow[] = [
    { playId: 1, userId: 6, playName: '《雾港疑云》六人推理本', playAddress: '杭州市上城区解放路 88 号迷雾剧本杀', playBeginTime: '+2 19:00:00', playEndTime: '+1 22:00:00', playNote: '新手友好，主持人全程带本，需提前十分钟到店。', playMoney: 8800, playPayWay: 'YES', playMinNum: 4, playMaxNum: 6, playStatus: 'START', playImg: [img(1), img(3)].join(','), createTime: '-3 10:00:00', playPushContent: '跨年夜推理局，等你来破案！', joined: [4], liked: [3] },
    { playId: 2, userId: 7, playName: '周末桌游畅玩局', playAddress: '上海市黄浦区南京东路 120 号时光桌游吧', playBeginTime: '-1 14:00:00', playEndTime: '-1 12:00:00', playNote: '免费参加，店内饮品自理。', playMoney: 0, playPayWay: 'NO', playMinNum: 3, playMaxNum: 10, playStatus: 'START', playImg: img(2), createTime: '-4 15:30:00', playPushContent: '', joined: [], liked: [] },
    { playId: 3, userId: 8, playName: '手作陶艺体验课', playAddress: '杭州市西湖区文三路 260 号陶然手作工坊', playBeginTime: '+7 10:00:00', playEndTime: '+6 20:00:00', playNote: '含材料费与烧制费，成品两周后可取。', playMoney: 12800, playPayWay: 'YES', playMinNum: 2, playMaxNum: 8, playStatus: 'START', playImg: img(3), forumVideo: '/oss/Video/seed/goods-1.mp4', createTime: '-5 09:00:00', playPushContent: '', joined: [], liked: [] },
    { playId: 4, userId: 3, playName: '宝石山徒步', playAddress: '杭州宝石山北山路入口', playBeginTime: '+3 08:30:00', playEndTime: '+2 20:00:00', playNote: '全程约 6 公里，请穿运动鞋，自带饮水。', playMoney: 0, playPayWay: 'NO', playMinNum: 2, playMaxNum: 2, playStatus: 'START', playImg: [img(2), img(1)].join(','), createTime: '-6 20:00:00', playPushContent: '', joined: [4, 5], liked: [] },
  ]
  return rows.map((r) => ({ ...r, playBeginTime: seedTime(now, r.playBeginTime), playEndTime: seedTime(now, r.playEndTime), createTime: seedTime(now, r.createTime) }))
}

/** The merchants' push-text templates. */
export const SEED_TEMPLATES = [
  { userId: 6, merchantMessageContent: '周末推理局开车啦，新本首发，老玩家带新人，报名从速！' },
  { userId: 6, merchantMessageContent: '本店会员报名立减，详情到店咨询。' },
  { userId: 7, merchantMessageContent: '桌游畅玩局来啦，饮品自理，欢迎带朋友一起来！' },
]
