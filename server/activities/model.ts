// The activity area's tables beside the activities themselves: sign-ups, orders and push-text
// templates, with the rules that decide who may do what. Pure rules take `now` so tests can fix it.
import { randomBytes, randomInt } from 'node:crypto'
import type { PlayRow } from '../seed/play.ts'
import { yuanTextToFen } from './money.ts'

export type OrderStatus = 'CREATED' | 'PAID' | 'CANCELLED' | 'FAILED'
export type PaymentOutcome = 'paid' | 'failed' | 'cancelled'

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
  orderNo: string
  createTime: string
}

export interface Order {
  orderNo: string
  playId: number
  userId: number
  /** whole fen, priced from the activity */
  amount: number
  channel: 'WX' | 'ZFB'
  status: OrderStatus
}

export interface Template {
  merchantMessageId: number
  userId: number
  merchantMessageContent: string
}

export const TEMPLATE_MAX = 150

const joins = new Map<number, JoinRow>()
const orders = new Map<string, Order>()
const templates: Template[] = []
let nextJoinId = 1
let nextTemplateId = 1

/** Waiting and approved sign-ups hold a place. */
export const holdsPlace = (s: JoinStatus) => s === 0 || s === 1

export function formatLocal(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** "YYYY-MM-DD HH:mm:ss" as local time; null when it is not a real moment of that form. */
export function parseLocal(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi) return null
  return date
}

export function makeCode(): string {
  const ABC = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    let code = ''
    for (let i = 0; i < 10; i++) code += ABC[randomInt(ABC.length)]
    if (![...joins.values()].some((j) => j.code === code)) return code
  }
}

export function resetActivities(plays: readonly PlayRow[], seedTemplates: readonly Omit<Template, 'merchantMessageId'>[], now = new Date()): void {
  joins.clear()
  orders.clear()
  templates.length = 0
  nextJoinId = 1
  nextTemplateId = 1
  for (const p of plays) {
    for (const userId of p.joined) {
      const paid = p.playPayWay === 'YES'
      const orderNo = paid ? newOrderNo() : ''
      if (paid) orders.set(orderNo, { orderNo, playId: p.playId, userId, amount: p.playMoney, channel: 'WX', status: 'PAID' })
      addJoin({ playId: p.playId, userId, playJoinName: '', playJoinPhone: '', playJoinSex: '', channel: paid ? 'WX' : '', orderNo, code: paid ? makeCode() : '' }, now)
    }
  }
  for (const t of seedTemplates) addTemplate(t.userId, t.merchantMessageContent)
}

export function addJoin(f: Omit<JoinRow, 'playJoinId' | 'status' | 'createTime'>, now = new Date()): JoinRow {
  const row: JoinRow = { ...f, playJoinId: nextJoinId++, status: 0, createTime: formatLocal(now) }
  joins.set(row.playJoinId, row)
  return row
}

export const findJoin = (playJoinId: number) => joins.get(playJoinId)
export const joinsOf = (playId: number) => [...joins.values()].filter((j) => j.playId === playId)
export const placesTaken = (playId: number) => joinsOf(playId).filter((j) => holdsPlace(j.status))

/** The viewer's sign-up that still counts (not quit), newest first. */
export function viewerJoin(playId: number, viewer: number | undefined): JoinRow | undefined {
  if (viewer === undefined) return undefined
  return joinsOf(playId)
    .filter((j) => j.userId === viewer && j.status !== 3)
    .at(-1)
}

/** Why `viewer` may not take a place in `play` now; null when they may. */
export function signUpRefusal(play: PlayRow, viewer: number, now: Date): string | null {
  if (play.playStatus !== 'START') return '该活动已结束'
  const deadline = parseLocal(play.playEndTime)
  if (!deadline || deadline.getTime() < now.getTime()) return '报名已截止'
  if (play.userId === viewer) return '不能报名自己发起的活动'
  if (viewerJoin(play.playId, viewer)) return '您已报名该活动'
  if (placesTaken(play.playId).length >= play.playMaxNum) return '报名人数已满'
  return null
}

/** 11 digits, the first 1, the second 3 to 9. */
export const isPhone = (t: string) => /^1[3-9]\d{9}$/.test(t)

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
  | { ok: true; row: Omit<PlayRow, 'playId' | 'userId' | 'createTime' | 'joined' | 'liked' | 'playImg' | 'playStatus'> }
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
  const begin = parseLocal(f.playBeginTime)
  if (!begin) return no('请选择开始时间')
  const end = parseLocal(f.playEndTime)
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

function newOrderNo(): string {
  return `DH${Date.now()}${randomBytes(4).toString('hex').toUpperCase()}`
}

/** The user's order for a paid activity: one per user and activity, reused until it is paid. */
export function orderFor(play: PlayRow, userId: number, channel: 'WX' | 'ZFB'): Order {
  const existing = [...orders.values()].find((o) => o.playId === play.playId && o.userId === userId && o.status !== 'PAID')
  if (existing) {
    existing.channel = channel
    existing.amount = play.playMoney
    existing.status = 'CREATED'
    return existing
  }
  const o: Order = { orderNo: newOrderNo(), playId: play.playId, userId, amount: play.playMoney, channel, status: 'CREATED' }
  orders.set(o.orderNo, o)
  return o
}

export const findOrder = (orderNo: string) => orders.get(orderNo)

/** A paid order of the user for the activity that no sign-up has used yet, or the used one. */
export function paidOrder(playId: number, userId: number): Order | undefined {
  return [...orders.values()].find((o) => o.playId === playId && o.userId === userId && o.status === 'PAID' && !joinOfOrder(o.orderNo)) ??
    [...orders.values()].find((o) => o.playId === playId && o.userId === userId && o.status === 'PAID')
}

export const joinOfOrder = (orderNo: string) => [...joins.values()].find((j) => j.orderNo === orderNo)

/** The payment service's word on an order. A paid order stays paid; repeating an outcome changes nothing. */
export function applyOutcome(o: Order, outcome: PaymentOutcome): Order {
  if (o.status === 'PAID') return o
  o.status = outcome === 'paid' ? 'PAID' : outcome === 'failed' ? 'FAILED' : 'CANCELLED'
  return o
}

export const templatesOf = (userId: number) => templates.filter((t) => t.userId === userId)

export function addTemplate(userId: number, merchantMessageContent: string): Template {
  const t = { merchantMessageId: nextTemplateId++, userId, merchantMessageContent }
  templates.push(t)
  return t
}
