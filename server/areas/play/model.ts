// Activities, their sign-ups and the merchants' push-text templates, with the rules that decide who
// may do what. Pure rules take `now` so tests can fix it. Money is whole fen.
import { randomInt } from 'node:crypto'
import { yuanToFen } from '../../../common/money.ts'
import type { Play } from '../../../common/wire/play.ts'
import type { Clock } from '../../clock.ts'
import type { Db } from '../../db.ts'
import { formatTime, parseTime } from '../../lib/time.ts'
import { SEED_TEMPLATES, seedPlays, type PlayRow, type PlaySeed } from './seed.ts'

/** 0 waiting, 1 approved, 2 rejected, 3 quit */
export type JoinStatus = 0 | 1 | 2 | 3

export interface JoinRow {
  playJoinId: number
  playId: number
  userId: number
  playJoinName: string
  playJoinPhone: string
  playJoinSex: string
  status: JoinStatus
  /** the payment channel of a paid sign-up; "" for a free one */
  channel: '' | 'WX' | 'ZFB'
  /** verification code of a paid sign-up */
  code: string
  /** the paid order behind a paid sign-up */
  orderNo: string
  createTime: string
}

export interface Template {
  merchantMessageId: number
  userId: number
  merchantMessageContent: string
}

export const TEMPLATE_MAX = 150
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

export class Plays {
  readonly rows = new Map<number, PlayRow>()
  private readonly joins = new Map<number, JoinRow>()
  private readonly templates: Template[] = []
  private nextJoinId = 1
  private nextTemplateId = 1

  constructor(
    private readonly clock: Clock,
    seed: readonly PlaySeed[] = seedPlays(clock.now()),
    templates: readonly Omit<Template, 'merchantMessageId'>[] = SEED_TEMPLATES,
  ) {
    for (const r of seed) {
      const { joined, ...row } = structuredClone(r)
      this.rows.set(r.playId, row)
      // seeded sign-ups wait for the organiser; a paid one carries its code (its order predates the stand-in)
      for (const userId of joined) {
        const paid = r.playPayWay === 'YES'
        this.addJoin({ playId: r.playId, userId, playJoinName: '', playJoinPhone: '', playJoinSex: '', channel: paid ? 'WX' : '', code: paid ? this.makeCode() : '', orderNo: '' })
      }
    }
    for (const t of templates) this.addTemplate(t.userId, t.merchantMessageContent)
  }

  find(playId: number): PlayRow | undefined {
    return this.rows.get(playId)
  }

  all(): PlayRow[] {
    return [...this.rows.values()]
  }

  /** Open activities, newest first. */
  open(): PlayRow[] {
    return this.all()
      .filter((r) => r.playStatus === 'START')
      .sort(newestFirst)
  }

  add(row: Omit<PlayRow, 'playId'>): PlayRow {
    const full = { ...row, playId: Math.max(0, ...this.rows.keys()) + 1 }
    this.rows.set(full.playId, full)
    return full
  }

  /** The 种草 mark; true when it is set afterwards. */
  toggleLike(r: PlayRow, userId: number): boolean {
    const i = r.liked.indexOf(userId)
    if (i >= 0) r.liked.splice(i, 1)
    else r.liked.push(userId)
    return i < 0
  }

  addJoin(f: Omit<JoinRow, 'playJoinId' | 'status' | 'createTime'>, now = this.clock.now()): JoinRow {
    const row: JoinRow = { ...f, playJoinId: this.nextJoinId++, status: 0, createTime: formatTime(now) }
    this.joins.set(row.playJoinId, row)
    return row
  }

  findJoin(playJoinId: number): JoinRow | undefined {
    return this.joins.get(playJoinId)
  }

  joinsOf(playId: number): JoinRow[] {
    return [...this.joins.values()].filter((j) => j.playId === playId)
  }

  placesTaken(playId: number): JoinRow[] {
    return this.joinsOf(playId).filter((j) => holdsPlace(j.status))
  }

  /** The viewer's sign-up that still counts (not quit), the newest. */
  viewerJoin(playId: number, viewer: number | undefined): JoinRow | undefined {
    if (viewer === undefined) return undefined
    return this.joinsOf(playId)
      .filter((j) => j.userId === viewer && j.status !== 3)
      .at(-1)
  }

  joinOfOrder(orderNo: string): JoinRow | undefined {
    return [...this.joins.values()].find((j) => j.orderNo === orderNo)
  }

  /** Ten capital letters and digits, unique among the codes given. */
  makeCode(): string {
    for (;;) {
      let code = ''
      for (let i = 0; i < 10; i++) code += CODE_LETTERS[randomInt(CODE_LETTERS.length)]
      if (![...this.joins.values()].some((j) => j.code === code)) return code
    }
  }

  templatesOf(userId: number): Template[] {
    return this.templates.filter((t) => t.userId === userId)
  }

  addTemplate(userId: number, merchantMessageContent: string): Template {
    const t = { merchantMessageId: this.nextTemplateId++, userId, merchantMessageContent }
    this.templates.push(t)
    return t
  }
}

export const newestFirst = (a: PlayRow, b: PlayRow) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.playId - a.playId)

/** An activity as `viewer` receives it; money in whole fen. */
export function playFor(db: Db, r: PlayRow, viewer: number | undefined): Play {
  const u = db.users.find(r.userId)
  const { liked, ...rest } = r
  const taken = db.play.placesTaken(r.playId)
  const mine = db.play.viewerJoin(r.playId, viewer)
  return {
    ...rest,
    userImg: u?.userImg ?? '',
    userNickname: u?.userNickname ?? '',
    userImgFollowList: taken.slice(0, 3).map((j) => db.users.find(j.userId)?.userImg ?? ''),
    playJoinCount: taken.length,
    playJoin: mine ? 'YES' : 'NO',
    playLike: viewer !== undefined && liked.includes(viewer) ? 'YES' : 'NO',
    playPayKey: mine?.code ?? '',
    forumVideo: r.forumVideo ?? '',
  }
}

/** A fee below ten million yuan. */
const FEE_LIMIT_FEN = 1_000_000_000

/** "12.3" → 1230, "0" → 0, "8." → 800: the fee as typed, in whole fen; null for anything else. */
export function yuanTextToFen(text: string): number | null {
  const fen = yuanToFen(text)
  return fen !== null && fen < FEE_LIMIT_FEN ? fen : null
}

/** Waiting and approved sign-ups hold a place. */
export const holdsPlace = (s: JoinStatus) => s === 0 || s === 1

export interface LaunchFields {
  playName: string
  playAddress: string
  playBeginTime: string
  playEndTime: string
  playMinNum: string
  playMaxNum: string
  playMoney: string
  playNote: string
  playPayWay: string
  playPushContent: string
}

export type LaunchResult =
  | { ok: true; row: Omit<PlayRow, 'playId' | 'userId' | 'createTime' | 'liked' | 'playImg' | 'playStatus'> }
  | { ok: false; msg: string }

const COUNT = /^\d{1,6}$/

/** The checks of a new activity; the fee arrives in yuan as typed and is kept in whole fen. */
export function checkLaunch(f: LaunchFields, merchant: boolean, now: Date): LaunchResult {
  const no = (msg: string): LaunchResult => ({ ok: false, msg })
  const playName = f.playName.trim()
  const playAddress = f.playAddress.trim()
  if (!playName) return no('请输入项目名称')
  if (!playAddress) return no('请输入活动地址')
  if (playName.length > 50 || playAddress.length > 100 || f.playNote.length > 500) return no('内容过长')
  const begin = parseTime(f.playBeginTime)
  if (!begin) return no('请选择开始时间')
  const end = parseTime(f.playEndTime)
  if (!end) return no('请选择报名截止时间')
  if (!COUNT.test(f.playMinNum) || !COUNT.test(f.playMaxNum)) return no('报名人数格式错误')
  const min = Number(f.playMinNum)
  const max = Number(f.playMaxNum)
  if (min < 1) return no('请输入人数下限')
  if (max < 1) return no('请输入人数上限')
  if (min > max) return no('人数下限不能大于上限')
  if (begin.getTime() <= now.getTime()) return no('开始时间不能早于当前时间')
  if (end.getTime() < now.getTime()) return no('截止时间不能小于当前时间')
  if (end.getTime() > begin.getTime()) return no('截止时间不能晚于开始时间')
  if (!f.playNote.trim()) return no('请输入备注要求')
  if (f.playPayWay !== 'YES' && f.playPayWay !== 'NO') return no('参数 playPayWay 格式错误')
  const fen = yuanTextToFen(f.playMoney === '' ? '0' : f.playMoney)
  if (fen === null) return no('单人费用格式错误')
  const paid = f.playPayWay === 'YES'
  if (!merchant && (paid || fen !== 0)) return no('仅商家可发起收费活动')
  if (!merchant && f.playPushContent !== '') return no('仅商家可设置推送信息')
  if (!paid && fen !== 0) return no('免费活动不能设置费用')
  return {
    ok: true,
    row: {
      playName,
      playAddress,
      playBeginTime: f.playBeginTime,
      playEndTime: f.playEndTime,
      playMinNum: min,
      playMaxNum: max,
      playMoney: fen,
      playNote: f.playNote,
      playPayWay: paid ? 'YES' : 'NO',
      playPushContent: f.playPushContent,
    },
  }
}


/** Why `viewer` may not take a place in `play` now; null when they may. */
export function signUpRefusal(plays: Plays, play: PlayRow, viewer: number, now: Date): string | null {
  if (play.playStatus !== 'START') return '该活动已结束'
  const deadline = parseTime(play.playEndTime)
  if (!deadline || deadline.getTime() < now.getTime()) return '报名已截止'
  if (play.userId === viewer) return '不能报名自己发起的活动'
  if (plays.viewerJoin(play.playId, viewer)) return '您已报名该活动'
  if (plays.placesTaken(play.playId).length >= play.playMaxNum) return '报名人数已满'
  return null
}
