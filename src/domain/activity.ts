// Activity rules: the fee's shapes, the sign-up button's conditions, the launch checks, deadlines
// and the WeChat order object. Money is whole fen as integers; dates are local "YYYY-MM-DD HH:mm:ss".
import type { PaidOrder, Play, PlayJoinRow, WeChatPayOrder } from '@common/wire'
import { fenToYuan } from '@common/money'
import { formatDateTime as formatLocal, parseDateTime as parseLocal } from './datetime'

export type YesNo = 'YES' | 'NO'

/** The longest leading part of digits, at most one point and two decimals: "12.345" → "12.34". */
export function filterFee(text: string): string {
  return /^\d*(?:\.\d{0,2})?/.exec(text)?.[0] ?? ''
}

/** A typed fee, "0" too, makes the activity paid; an empty one keeps it free. */
export function feeFields(feeText: string): { playMoney: string | number; playPayWay: YesNo } {
  return feeText === '' ? { playMoney: 0, playPayWay: 'NO' } : { playMoney: feeText, playPayWay: 'YES' }
}

/** now, cut to the whole second */
export const nowSecond = (now = Date.now()) => new Date(Math.floor(now / 1000) * 1000)

/** The start picker's bounds: now to now plus 360 days. */
export function startBounds(now = Date.now()): { start: string; end: string } {
  const n = nowSecond(now)
  return { start: formatLocal(n), end: formatLocal(new Date(n.getTime() + 31104e6)) }
}

export const DEADLINE_CHOICES: ReadonlyArray<readonly [string, number]> = [
  ['开始时间前四小时', 4],
  ['开始时间前六小时', 6],
  ['开始时间前八小时', 8],
  ['开始时间前一天', 24],
]

/** The deadline `hours` before the start, or the toast when it would already be past. */
export function deadlineBefore(startText: string, hours: number, now = Date.now()): { ok: true; text: string } | { ok: false; msg: string } {
  const start = parseLocal(startText)
  if (!start) return { ok: false, msg: '请先选择开始时间' }
  const d = new Date(start.getTime() - hours * 3600000)
  if (d.getTime() < nowSecond(now).getTime()) return { ok: false, msg: '截止时间不能小于当前时间' }
  return { ok: true, text: formatLocal(d) }
}

/** A deadline later than a newly chosen start no longer holds. */
export function deadlineStillFits(deadline: string | null, start: string): boolean {
  if (deadline === null) return true
  const d = parseLocal(deadline)
  const s = parseLocal(start)
  return !!d && !!s && d.getTime() <= s.getTime()
}

export interface LaunchForm {
  playName: string
  playAddress: string
  playMinNum: string
  playMaxNum: string
  playNote: string
}

const emptyOrZero = (v: string) => v.trim() === '' || Number(v) === 0

/** The first failing check of the launch form, in order, or null. */
export function launchProblem(f: LaunchForm, start: string | null, deadline: string | null): string | null {
  if (f.playName === '') return '请输入项目名称'
  if (f.playAddress === '') return '请输入活动地址'
  if (start === null) return '请选择开始时间'
  if (emptyOrZero(f.playMinNum)) return '请输入人数下限'
  if (emptyOrZero(f.playMaxNum)) return '请输入人数上限'
  if (deadline === null) return '请选择报名截止时间'
  if (Number(f.playMinNum) > Number(f.playMaxNum)) return '人数下限不能大于上限'
  if (f.playNote === '') return '请输入备注要求'
  return null
}

export interface PlayLike {
  playId: number | string
  userId?: number | string
  playEndTime?: string
  playJoin?: string
  playJoinCount?: number | string
  playMaxNum?: number | string
  playPayWay?: string
  playLike?: string
}

/** "立即报名" on a hub card: all five must hold. */
export function showsSignUp(play: PlayLike, viewerId: number | string | undefined, topTab: string, now = Date.now()): boolean {
  const end = parseLocal(play.playEndTime)
  return (
    !!end &&
    now <= end.getTime() &&
    play.playJoin === 'NO' &&
    topTab === 'a' &&
    String(viewerId) !== String(play.userId) &&
    Number(play.playJoinCount) < Number(play.playMaxNum)
  )
}

/** The sign-up page for an activity: paid ones go to payment. */
export function signUpTarget(play: PlayLike & { playMoney?: unknown }): { url: string; query: Record<string, unknown> } | null {
  if (play.playPayWay === 'YES') return { url: '/pages/AboutPlay/Business/Business', query: { playPayWay: 'YES', playId: play.playId, playMoney: play.playMoney } }
  if (play.playPayWay === 'NO') return { url: '/pages/AboutPlay/SignUpNow/SignUpNow', query: { playPayWay: 'NO', playId: play.playId } }
  return null
}

export { isPhone } from '@common/inputRules'

/** The order object the WeChat payment takes, from the backend's order. */
export function wxOrder(r: WeChatPayOrder) {
  return { appid: r.appid, noncestr: r.nonceStr, package: r.packages, partnerid: r.mchId, prepayid: r.prepayid, timestamp: r.timeStamp, sign: r.paySign }
}
export type WxOrder = ReturnType<typeof wxOrder>

/** A payment order reply that says the activity is paid already and only its sign-up is missing. */
export function isPaidOrder(r: unknown): r is PaidOrder {
  const o = r as PaidOrder | null
  return !!o && typeof o === 'object' && o.orderStatus === 'PAID' && (o.playPayWay === 'WX' || o.playPayWay === 'ZFB')
}

/** "NO" becomes "YES", anything else "NO". */
export const flipLike = (v: unknown): YesNo => (v === 'NO' ? 'YES' : 'NO')

/** An activity as the activity pages read it, and one of its sign-ups. */
export type HubPlay = Play
export type JoinRow = PlayJoinRow

const FACT_LABELS = {
  playName: '项目名称：',
  createTime: '发起时间：',
  playMoney: '单人费用：',
  playPayWay: '是否需要线上支付：',
  playAddress: '地址：',
  playBeginTime: '开始时间：',
  playEndTime: '报名截止时间：',
  playNote: '备注：',
  playMinNum: '报名人数下限：',
  playMaxNum: '报名人数上限：',
  playJoinCount: '当前报名人数：',
} as const
export type FactKey = keyof typeof FACT_LABELS

/** Label and value rows of an activity, in the order asked: the fee in yuan, "无" for no remark. */
export function factRows(p: Partial<Play>, keys: readonly FactKey[]): Array<[string, unknown]> {
  const value = (k: FactKey): unknown => {
    if (k === 'playMoney') return fenToYuan(p.playMoney)
    if (k === 'playPayWay') return p.playPayWay === 'NO' ? '不需要' : '需要'
    if (k === 'playNote') return p.playNote || '无'
    return p[k]
  }
  return keys.map((k) => [FACT_LABELS[k], value(k)])
}
