// Activities beyond the feed's list: the hub's lists, launching, sign-up (free and paid, with the
// orders the payment service settles), approval, quitting, dissolving and push-text templates.
import { createHmac, randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { Api, Params } from '../core.ts'
import { fail, page } from '../core.ts'
import { sessionUserId } from '../store/sessions.ts'
import { findUser, followersOf, isFollowing } from '../store/users.ts'
import { seedPlays, type PlayRow } from '../seed/play.ts'
import { SEED_TEMPLATES } from '../seed/activities.ts'
import { actingUser } from './forum.ts'
import { addPlay, allPlays, findPlay, playFor } from './play.ts'
import {
  TEMPLATE_MAX,
  addJoin,
  addTemplate,
  applyOutcome,
  checkLaunch,
  findJoin,
  findOrder,
  formatLocal,
  isPhone,
  joinOfOrder,
  joinsOf,
  makeCode,
  orderFor,
  paidOrder,
  parseLocal,
  resetActivities,
  signUpRefusal,
  templatesOf,
  viewerJoin,
  type JoinRow,
  type PaymentOutcome,
} from '../activities/model.ts'
import { fenToYuanText } from '../activities/money.ts'
import { emitPlayNotice } from '../activities/notices.ts'

/**
 * Drawn when the module loads and held only in memory, so a signature made before a restart cannot
 * be reproduced after it.
 */
const PAY_SECRET = randomBytes(16).toString('hex')

function paging(p: Params) {
  return { index: p.optInt('pageIndex', { min: 1 }) ?? 1, size: p.optInt('pageSize', { min: 1, max: 100 }) ?? 20 }
}

/**
 * Compares createTime as text, which gives time order only while formatLocal and the seed write a
 * format that sorts that way. Rows with the same text fall back to the higher playId first.
 */
const newestFirst = (a: PlayRow, b: PlayRow) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.playId - a.playId)

/** Over: dissolved, or its start has passed. */
function isOver(r: PlayRow, now: Date): boolean {
  const begin = parseLocal(r.playBeginTime)
  // A begin time that parseLocal cannot read counts as over, and so does one exactly equal to now.
  return r.playStatus === 'END' || !begin || begin.getTime() <= now.getTime()
}

const involves = (r: PlayRow, me: number) => r.userId === me || viewerJoin(r.playId, me) !== undefined

function playOrFail(p: Params): PlayRow {
  const r = findPlay(p.int('playId'))
  if (!r) fail('活动不存在')
  return r
}

/** A sign-up as the data page lists it: the phone only for the organiser and the participant. */
function joinFor(j: JoinRow, organiserId: number, viewer: number | undefined) {
  // The user may be gone while the sign-up remains, hence the fallbacks to empty text below.
  const u = findUser(j.userId)
  const mayReadPhone = viewer !== undefined && (viewer === organiserId || viewer === j.userId)
  return {
    playJoinId: String(j.playJoinId),
    playId: j.playId,
    userId: j.userId,
    userImg: u?.userImg ?? '',
    userNickname: u?.userNickname ?? '',
    playJoinName: j.playJoinName || u?.userNickname || '',
    playJoinPhone: mayReadPhone ? j.playJoinPhone || u?.userPhone || '' : '',
    playJoinSex: j.playJoinSex,
    playPayWay: j.channel,
    status: j.status,
    createTime: j.createTime,
  }
}

interface Form {
  playJoinName: string
  playJoinPhone: string
  playJoinSex: string
}

/**
 * Only the paid sign-up passes needSex; without it the sex is kept as sent, or as '' when absent.
 * The name's limit of 20 counts UTF-16 units.
 */
function signUpForm(p: Params, needSex: boolean): Form {
  const playJoinName = p.str('playJoinName').trim()
  const playJoinPhone = p.str('playJoinPhone').trim()
  const playJoinSex = p.optStr('playJoinSex')?.trim() ?? ''
  if (!playJoinName) fail('请输入姓名')
  if (playJoinName.length > 20) fail('姓名过长')
  if (!isPhone(playJoinPhone)) fail('请输入手机号11位')
  if (needSex && playJoinSex !== '男' && playJoinSex !== '女') fail('请输入性别')
  return { playJoinName, playJoinPhone, playJoinSex }
}

/**
 * Sorting the keys makes the signed text independent of the order the fields were written in: { b:
 * '2', a: '1' } signs `a=1&b=2`. Values go in raw, before any URL encoding.
 */
function paySign(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return createHmac('sha256', PAY_SECRET).update(text).digest('hex').toUpperCase()
}

/**
 * The shared gate of both payment channels. orderFor comes last, so a request refused for its
 * user, activity, sign-up rules or an earlier payment never reaches it.
 */
function openOrder(p: Params, c: Context, channel: 'WX' | 'ZFB') {
  const me = actingUser(p, c)
  const play = playOrFail(p)
  if (play.playPayWay !== 'YES') fail('该活动无需线上支付')
  const why = signUpRefusal(play, me, new Date())
  if (why) fail(why)
  if (paidOrder(play.playId, me)) fail('您已支付该活动，请勿重复支付')
  return { order: orderFor(play, me, channel), play }
}

export function register(api: Api): void {
  api.onReset(() => resetActivities(seedPlays(), SEED_TEMPLATES))

  const list = (path: string, pick: (r: PlayRow, me: number, now: Date) => boolean) =>
    api.get(path, (p, { c }) => {
      const me = actingUser(p, c)
      // Taken once per request, so every row is judged against the same instant.
      const now = new Date()
      const { index, size } = paging(p)
      // filter returns a new array, so the in-place sort cannot reorder the stored rows. pick and
      // the sort work on raw rows; playFor shapes them for the viewer only afterwards.
      const rows = allPlays()
        .filter((r) => pick(r, me, now))
        .sort(newestFirst)
        .map((r) => playFor(r, me))
      return page(rows, index, size)
    })

  list('/api/play/list/follow', (r, me) => r.playStatus === 'START' && isFollowing(me, r.userId))
  list('/api/play/list/likes', (r, me) => r.liked.includes(me))
  list('/api/play/list/join', (r, me, now) => r.userId !== me && viewerJoin(r.playId, me) !== undefined && !isOver(r, now))
  list('/api/play/list/launch', (r, me, now) => r.userId === me && !isOver(r, now))
  // Takes over from the join and launch lists: once isOver turns true, an activity leaves those
  // two and shows up here, for organiser and participant alike.
  list('/api/play/list/history', (r, me, now) => involves(r, me) && isOver(r, now))

  api.get('/api/play/list/details', (p, { c }) => {
    const me = sessionUserId(c)
    if (me === undefined) fail('请先登录')
    const r = playOrFail(p)
    // The viewer's id goes into every row, since joinFor decides per row whether that viewer may
    // read the phone.
    return { ...playFor(r, me), playJoinList: joinsOf(r.playId).map((j) => joinFor(j, r.userId, me)) }
  })

  // activity details: visitors (no userId) may read it too
  api.get('/api/play/details', (p, { c }) => {
    const claimed = p.optInt('userId')
    // A missing userId or 0 means a visitor; any other value has to get through actingUser.
    const viewer = claimed ? actingUser(p, c) : undefined
    return playFor(playOrFail(p), viewer)
  })

  api.post('/api/play/insert', (p, { c }) => {
    const me = actingUser(p, c)
    const u = findUser(me)
    // CUSTOMER is the role a user holds until the real-name check in account.ts changes it to
    // REGISTER.
    if (!u || u.userRole === 'CUSTOMER') fail('请先完成实名认证')
    // Numbers and times go in as text, so judging their format is left to checkLaunch. An absent
    // playMoney becomes '0', but one sent empty stays ''.
    const checked = checkLaunch(
      {
        playName: p.str('playName'),
        playAddress: p.str('playAddress'),
        playBeginTime: p.str('playBeginTime'),
        playEndTime: p.str('playEndTime'),
        playMinNum: p.str('playMinNum').trim(),
        playMaxNum: p.str('playMaxNum').trim(),
        playMoney: p.optStr('playMoney')?.trim() ?? '0',
        playNote: p.str('playNote'),
        playPayWay: p.str('playPayWay'),
        playPushContent: p.optStr('playPushContent') ?? '',
      },
      u.userRole === 'DEFAULT',
      new Date(),
    )
    if (!checked.ok) fail(checked.msg)
    // The fixed fields follow the spread, so they win over any of the same name in the checked
    // row.
    addPlay({ ...checked.row, userId: me, playStatus: 'START', playImg: '', createTime: formatLocal(new Date()), joined: [], liked: [] })
    return '发起成功'
  })

  api.post('/api/play/join/user', (p, { c }) => {
    const me = actingUser(p, c)
    const play = playOrFail(p)
    if (play.playPayWay === 'YES') fail('该活动需线上支付报名')
    const why = signUpRefusal(play, me, new Date())
    if (why) fail(why)
    const form = signUpForm(p, false)
    // A free sign-up has no payment behind it, so channel, code and order number stay empty.
    const row = addJoin({ playId: play.playId, userId: me, ...form, channel: '', code: '', orderNo: '' })
    emitPlayNotice({ kind: 'signup', playId: play.playId, organiserId: play.userId, userId: me, playJoinId: row.playJoinId, paid: false })
    return true
  })

  api.post('/api/pay/WeChat', (p, { c }) => {
    const { order } = openOrder(p, c, 'WX')
    // prepayid carries our order number, the same one /standin/payment/outcome looks up. timeStamp
    // is in whole seconds: 1700000000123 ms gives '1700000000'.
    const base = {
      appid: 'wx-standin-app',
      nonceStr: randomBytes(8).toString('hex'),
      packages: 'Sign=WXPay',
      mchId: '1900000109',
      prepayid: order.orderNo,
      timeStamp: String(Math.floor(Date.now() / 1000)),
    }
    return { ...base, paySign: paySign(base) }
  })

  api.post('/api/pay/Alipay', (p, { c }) => {
    const { order, play } = openOrder(p, c, 'ZFB')
    const fields = {
      app_id: '2021000000000000',
      method: 'alipay.trade.app.pay',
      out_trade_no: order.orderNo,
      total_amount: fenToYuanText(order.amount),
      subject: play.playName,
      timestamp: formatLocal(new Date()),
    }
    const q = new URLSearchParams({ ...fields, sign: paySign(fields) })
    return { orderString: q.toString() }
  })

  // The stand-in's payment service: what the person chose in the payment app. The only way an
  // order becomes paid; repeating an outcome changes nothing.
  api.post('/standin/payment/outcome', (p, { c }) => {
    const me = sessionUserId(c)
    if (me === undefined) fail('请先登录')
    const o = findOrder(p.str('orderNo'))
    // Another user's order gets the same answer as an unknown number, so the reply does not reveal
    // that it exists.
    if (!o || o.userId !== me) fail('订单不存在')
    const outcome = p.str('outcome') as PaymentOutcome
    if (outcome !== 'paid' && outcome !== 'failed' && outcome !== 'cancelled') fail('参数 outcome 格式错误')
    applyOutcome(o, outcome)
    return { orderNo: o.orderNo, status: o.status }
  })

  api.post('/api/play/join/pay', (p, { c }) => {
    const me = actingUser(p, c)
    const play = playOrFail(p)
    const order = paidOrder(play.playId, me)
    if (!order) fail('未找到已支付的订单')
    const used = joinOfOrder(order.orderNo)
    // A repeated call for an order already used returns the first code again, with no second
    // sign-up and no second notice.
    if (used) return used.code
    const way = p.str('playPayWay')
    if (way !== 'WX' && way !== 'ZFB') fail('参数 playPayWay 格式错误')
    const form = signUpForm(p, true)
    const row = addJoin({ playId: play.playId, userId: me, ...form, channel: way, code: makeCode(), orderNo: order.orderNo })
    emitPlayNotice({ kind: 'signup', playId: play.playId, organiserId: play.userId, userId: me, playJoinId: row.playJoinId, paid: true })
    return row.code
  })

  api.post('/api/play/join/logout', (p, { c }) => {
    const me = actingUser(p, c)
    const play = playOrFail(p)
    const row = findJoin(p.int('playJoinId'))
    if (!row || row.playId !== play.playId) fail('报名记录不存在')
    if (row.userId !== me) fail('只能退出自己的报名')
    if (play.playStatus !== 'START') fail('该活动已结束')
    // Status 0 is a sign-up still waiting for the organiser. Quitting sets 3 and keeps the row, so
    // findJoin can still meet it and a second quit is refused here.
    if (row.status !== 0) fail('报名已审核，无法退出')
    row.status = 3
    emitPlayNotice({ kind: 'quit', playId: play.playId, organiserId: play.userId, userId: me, playJoinId: row.playJoinId })
    return true
  })

  api.post('/api/play/join/audit', (p, { c }) => {
    const me = sessionUserId(c)
    if (me === undefined) fail('请先登录')
    const row = findJoin(p.int('playJoinId'))
    // The activity is taken from the sign-up itself, so the organiser check below cannot be
    // steered by a playId in the request.
    const play = row && findPlay(row.playId)
    if (!row || !play) fail('报名记录不存在')
    if (play.userId !== me) fail('只有活动发起人可以审核')
    if (play.playStatus !== 'START') fail('该活动已结束')
    // 1 approves and 2 rejects; the range keeps out 3, which only quitting sets. A decision is
    // final, because the next check accepts nothing but status 0.
    const status = p.int('status', { min: 1, max: 2 })
    if (row.status !== 0) fail('该报名已处理')
    row.status = status as 1 | 2
    emitPlayNotice({ kind: status === 1 ? 'approve' : 'reject', playId: play.playId, organiserId: me, userId: row.userId, playJoinId: row.playJoinId })
    return true
  })

  api.post('/api/play/delete', (p, { c }) => {
    const me = sessionUserId(c)
    if (me === undefined) fail('请先登录')
    const play = playOrFail(p)
    if (play.userId !== me) fail('只有活动发起人可以解散活动')
    // Dissolving twice succeeds quietly, and returning here keeps the participants from being
    // notified again.
    if (play.playStatus === 'END') return true
    play.playStatus = 'END'
    // Only waiting (0) and approved (1) sign-ups are told: of four rows with statuses 0, 1, 2 and
    // 3, the first two users get the notice.
    const participantIds = joinsOf(play.playId)
      .filter((j) => j.status === 0 || j.status === 1)
      .map((j) => j.userId)
    emitPlayNotice({ kind: 'dissolve', playId: play.playId, organiserId: me, participantIds })
    return true
  })

  api.post('/api/play/push/follow', (p, { c }) => {
    const me = actingUser(p, c)
    const play = playOrFail(p)
    if (!viewerJoin(play.playId, me)) fail('请先报名该活动')
    // The notice goes to the followers of the caller, who need not be the organiser.
    emitPlayNotice({ kind: 'pushFollow', playId: play.playId, userId: me, followerIds: followersOf(me) })
    return true
  })

  api.get('/api/merchant/message/list', (p, { c }) => {
    const me = actingUser(p, c)
    return templatesOf(me)
  })

  // messageSave and merchantmessagesave
  api.post('/api/merchant/message/save', (p, { c }) => {
    const me = actingUser(p, c)
    if (findUser(me)?.userRole !== 'DEFAULT') fail('仅商家可添加推送模板')
    const text = (p.optStr('merchantMessageContent') ?? '').trim()
    if (!text) fail('请输入推送信息')
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
    // character here.
    if ([...text].length > TEMPLATE_MAX) fail(`推送信息不能超过${TEMPLATE_MAX}个字`)
    addTemplate(me, text)
    return '添加成功'
  })
}
