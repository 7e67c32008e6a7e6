// Activities, their sign-ups and the merchants' push-text templates, with the rules that decide who
// may do what. Pure rules take `now` so tests can fix it. Money is whole fen.
import { randomInt } from 'node:crypto'
import { yuanToFen } from '../../../common/money.ts'
import { isPhone } from '../../../common/inputRules.ts'
import type { Play, PlayJoinRow } from '../../../common/wire/play.ts'
import type { PaidOrder } from '../../../common/wire/pay.ts'
import type { Clock } from '../../clock.ts'
import { fail } from '../../core.ts'
import type { Db } from '../../db.ts'
import { formatTime, parseTime } from '../../lib/time.ts'
import type { Order, PayChannel } from '../orders/model.ts'
import type { UserRow } from '../users/model.ts'
import { notifyPlay } from './notices.ts'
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

/** Over: dissolved, or its start has passed. */
export function isOver(r: PlayRow, now: Date): boolean {
  const begin = parseTime(r.playBeginTime)
  return r.playStatus === 'END' || !begin || begin.getTime() <= now.getTime()
}

const joinedBy = (db: Db, r: PlayRow, userId: number) => db.play.viewerJoin(r.playId, userId) !== undefined

export type HubList = 'follow' | 'likes' | 'launch' | 'history'

const ON_LIST: Record<HubList, (db: Db, r: PlayRow, me: number, now: Date) => boolean> = {
  follow: (db, r, me) => r.playStatus === 'START' && db.follow.has(me, r.userId),
  likes: (_db, r, me) => r.liked.includes(me),
  // what `me` launched and is still running
  launch: (_db, r, me, now) => r.userId === me && !isOver(r, now),
  history: (db, r, me, now) => (r.userId === me || joinedBy(db, r, me)) && isOver(r, now),
}

/** One of `me`'s hub lists: the open activities first, newest first, then the closed ones. */
export function hubList(db: Db, list: HubList, me: number): PlayRow[] {
  const now = db.clock.now()
  const rows = db.play.open().concat(db.play.all().filter((r) => r.playStatus !== 'START'))
  return rows.filter((r) => ON_LIST[list](db, r, me, now))
}

/** The open activities `userId` signed up for, their own left out: anybody may see them. */
export const joinedList = (db: Db, userId: number): PlayRow[] => db.play.open().filter((r) => r.userId !== userId && joinedBy(db, r, userId))

/** An activity as `viewer` receives it; money in whole fen. */
export function playFor(db: Db, r: PlayRow, viewer: number | undefined): Play {
  const organiser = db.users.author(r.userId)
  const { liked, ...rest } = r
  const taken = db.play.placesTaken(r.playId)
  const mine = db.play.viewerJoin(r.playId, viewer)
  return {
    ...rest,
    userImg: organiser.userImg,
    userNickname: organiser.userNickname,
    userImgFollowList: taken.slice(0, 3).map((j) => db.users.author(j.userId).userImg),
    playJoinCount: taken.length,
    playJoin: mine ? 'YES' : 'NO',
    playLike: viewer !== undefined && liked.includes(viewer) ? 'YES' : 'NO',
    playPayKey: mine?.code ?? '',
    forumVideo: r.forumVideo ?? '',
  }
}

/** A fee below ten million yuan. */
const FEE_LIMIT_FEN = 1_000_000_000

/** A sign-up as the data page lists it: the phone only for the organiser and the participant. */
export function joinFor(db: Db, j: JoinRow, organiserId: number, viewer: number | undefined): PlayJoinRow {
  const u = db.users.find(j.userId)
  const who = db.users.author(j.userId)
  const mayReadPhone = viewer !== undefined && (viewer === organiserId || viewer === j.userId)
  return {
    playJoinId: String(j.playJoinId),
    playId: j.playId,
    userId: j.userId,
    userImg: who.userImg,
    userNickname: who.userNickname,
    playJoinName: j.playJoinName || who.userNickname,
    playJoinPhone: mayReadPhone ? j.playJoinPhone || u?.userPhone || '' : '',
    playJoinSex: j.playJoinSex,
    playPayWay: j.channel,
    status: j.status,
    createTime: j.createTime,
  }
}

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

/** Who may launch: a verified member or a merchant. */
export function launcherOf(db: Db, userId: number): UserRow {
  const u = db.users.find(userId)
  if (!u || u.userRole === 'CUSTOMER') fail('请先完成实名认证')
  return u
}

/** A new activity of `launcher`, told to them as a notice. */
export function launch(db: Db, launcher: UserRow, f: LaunchFields): PlayRow {
  const now = db.clock.now()
  const checked = checkLaunch(f, launcher.userRole === 'DEFAULT', now)
  if (!checked.ok) fail(checked.msg)
  const added = db.play.add({ ...checked.row, userId: launcher.userId, playStatus: 'START', playImg: '', createTime: formatTime(now), liked: [] })
  notifyPlay(db, { kind: 'publish', playId: added.playId, organiserId: launcher.userId })
  return added
}

export interface SignUpForm {
  playJoinName: string
  playJoinPhone: string
  playJoinSex: string
}

/** The sign-up form's checks (a paid sign-up also asks the sex); the fields come trimmed. */
export function checkSignUpForm(f: SignUpForm, needSex: boolean): SignUpForm {
  if (!f.playJoinName) fail('请输入姓名')
  if (f.playJoinName.length > 20) fail('姓名过长')
  if (!isPhone(f.playJoinPhone)) fail('请输入手机号11位')
  if (needSex && f.playJoinSex !== '男' && f.playJoinSex !== '女') fail('请输入性别')
  return f
}

const playPurpose = (playId: number) => ({ kind: 'play', id: playId })

/** A free activity `me` may take a place in now. */
export function checkFreeSignUp(db: Db, play: PlayRow, me: number): void {
  if (play.playPayWay === 'YES') fail('该活动需线上支付报名')
  const why = signUpRefusal(db.play, play, me, db.clock.now())
  if (why) fail(why)
}

/**
 * The viewer's order for a paid activity, priced from the activity: one per user and activity. A
 * paid order whose sign-up was never recorded is answered as it is, so the app records it and
 * takes no second payment.
 */
export function orderFor(db: Db, play: PlayRow, me: number, channel: PayChannel): Order | PaidOrder {
  if (play.playPayWay !== 'YES') fail('该活动无需线上支付')
  const paid = db.orders.paidFor(me, playPurpose(play.playId))
  if (paid && !db.play.joinOfOrder(paid.orderNo)) return { orderStatus: 'PAID', orderNo: paid.orderNo, playPayWay: paid.channel }
  const why = signUpRefusal(db.play, play, me, db.clock.now())
  if (why) fail(why)
  if (paid) fail('您已支付该活动，请勿重复支付')
  // the channel is part of the key: switching channels gives up the other channel's open order,
  // so at most one order of the activity can still be paid
  for (const o of db.orders.all())
    if (o.userId === me && o.status === 'CREATED' && o.channel !== channel && o.purpose.kind === 'play' && o.purpose.id === play.playId) db.orders.cancel(o, me)
  const { order } = db.orders.create({
    userId: me,
    payeeUserId: play.userId,
    amountFen: play.playMoney,
    channel,
    subject: play.playName,
    purpose: playPurpose(play.playId),
    key: `play:${play.playId}:${channel}`,
  })
  return order
}

/** The viewer's paid order of `play`: the only way into a paid sign-up. */
export function paidOrderOf(db: Db, play: PlayRow, me: number): Order {
  const order = db.orders.paidFor(me, playPurpose(play.playId))
  if (!order) fail('未找到已支付的订单')
  return order
}

/** A place for `me`, free or on a paid order (with its verification code), told to the organiser. */
export function addSignUp(db: Db, play: PlayRow, me: number, form: SignUpForm, order?: Order): JoinRow {
  const row = db.play.addJoin({ playId: play.playId, userId: me, ...form, channel: order?.channel ?? '', code: order ? db.play.makeCode() : '', orderNo: order?.orderNo ?? '' })
  notifyPlay(db, { kind: 'signup', playId: play.playId, organiserId: play.userId, userId: me, playJoinId: row.playJoinId, paid: !!order })
  return row
}

/** A participant gives up a sign-up the organiser has not decided yet. */
export function quit(db: Db, play: PlayRow, playJoinId: number, me: number): void {
  const row = db.play.findJoin(playJoinId)
  if (!row || row.playId !== play.playId) fail('报名记录不存在')
  if (row.userId !== me) fail('只能退出自己的报名')
  if (play.playStatus !== 'START') fail('该活动已结束')
  if (row.status !== 0) fail('报名已审核，无法退出')
  row.status = 3
  notifyPlay(db, { kind: 'quit', playId: play.playId, organiserId: play.userId, userId: me, playJoinId: row.playJoinId })
}

/** A sign-up its organiser `me` may decide on. */
export function auditable(db: Db, playJoinId: number, me: number): { row: JoinRow; play: PlayRow } {
  const row = db.play.findJoin(playJoinId)
  const play = row && db.play.find(row.playId)
  if (!row || !play) fail('报名记录不存在')
  if (play.userId !== me) fail('只有活动发起人可以审核')
  if (play.playStatus !== 'START') fail('该活动已结束')
  return { row, play }
}

/** The organiser's decision, once: approved (1) or rejected (2), told to the participant. */
export function decide(db: Db, { row, play }: { row: JoinRow; play: PlayRow }, status: 1 | 2): void {
  if (row.status !== 0) fail('该报名已处理')
  row.status = status
  notifyPlay(db, { kind: status === 1 ? 'approve' : 'reject', playId: play.playId, organiserId: play.userId, userId: row.userId, playJoinId: row.playJoinId })
}

/** The organiser ends the activity; those holding a place are told. A second time changes nothing. */
export function dissolve(db: Db, play: PlayRow, me: number): void {
  if (play.userId !== me) fail('只有活动发起人可以解散活动')
  if (play.playStatus === 'END') return
  play.playStatus = 'END'
  const participantIds = db.play.placesTaken(play.playId).map((j) => j.userId)
  notifyPlay(db, { kind: 'dissolve', playId: play.playId, organiserId: me, participantIds })
}

/** A participant invites their followers. */
export function pushToFollowers(db: Db, play: PlayRow, me: number): void {
  if (!db.play.viewerJoin(play.playId, me)) fail('请先报名该活动')
  notifyPlay(db, { kind: 'pushFollow', playId: play.playId, userId: me, followerIds: db.follow.followersOf(me) })
}

/** Only merchants keep push-text templates. */
export function checkTemplateAuthor(db: Db, me: number): void {
  if (db.users.find(me)?.userRole !== 'DEFAULT') fail('仅商家可添加推送模板')
}

export function saveTemplate(db: Db, me: number, text: string): Template {
  if (!text) fail('请输入推送信息')
  if ([...text].length > TEMPLATE_MAX) fail(`推送信息不能超过${TEMPLATE_MAX}个字`)
  return db.play.addTemplate(me, text)
}
