// Activities: the feed's and the hub's lists, launching, free and paid sign-up (orders settled by
// the payment service), approval, quitting, dissolving, and the merchants' push-text templates.
import type { Paged } from '../../../src/api/wire/envelope.ts'
import type { MerchantMessage, Play, PlayDetails, PlayJoinRow } from '../../../src/api/wire/play.ts'
import type { AlipayOrder, PaidOrder, WeChatPayOrder } from '../../../src/api/wire/pay.ts'
import { defineArea } from '../../area.ts'
import { once } from '../../once.ts'
import { actingUser, sessionUser, signedInActor, signedInUser } from '../../auth.ts'
import type { Params } from '../../params.ts'
import type { Ctx } from '../../router.ts'
import { fail } from '../../core.ts'
import type { Db } from '../../db.ts'
import { formatTime, parseTime } from '../../lib/time.ts'
import { pageOf } from '../../paging.ts'
import type { Order, PayChannel } from '../orders/model.ts'
import { TEMPLATE_MAX, checkLaunch, isPhone, playFor, Plays, signUpRefusal, type JoinRow, type JoinStatus } from './model.ts'
import { seedPlays, type PlayRow } from './seed.ts'
import { notifyPlay } from './notices.ts'

const PLAY_PAGE = 20

/** Over: dissolved, or its start has passed. */
function isOver(r: PlayRow, now: Date): boolean {
  const begin = parseTime(r.playBeginTime)
  return r.playStatus === 'END' || !begin || begin.getTime() <= now.getTime()
}

function playOrFail(p: Params, db: Db): PlayRow {
  const r = db.play.find(p.int('playId'))
  if (!r) fail('活动不存在')
  return r
}

/** A sign-up as the data page lists it: the phone only for the organiser and the participant. */
function joinFor(db: Db, j: JoinRow, organiserId: number, viewer: number | undefined): PlayJoinRow {
  const u = db.users.find(j.userId)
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

function signUpForm(p: Params, needSex: boolean) {
  const playJoinName = p.str('playJoinName', { max: 100 }).trim()
  const playJoinPhone = p.str('playJoinPhone', { max: 20 }).trim()
  const playJoinSex = p.optStr('playJoinSex')?.trim() ?? ''
  if (!playJoinName) fail('请输入姓名')
  if (playJoinName.length > 20) fail('姓名过长')
  if (!isPhone(playJoinPhone)) fail('请输入手机号11位')
  if (needSex && playJoinSex !== '男' && playJoinSex !== '女') fail('请输入性别')
  return { playJoinName, playJoinPhone, playJoinSex }
}

const playPurpose = (playId: number) => ({ kind: 'play', id: playId })

/**
 * The viewer's order for a paid activity, priced from the activity: one per user and activity. A
 * paid order whose sign-up was never recorded is answered as it is, so the app records it and
 * takes no second payment.
 */
function openOrder(p: Params, ctx: Ctx, channel: PayChannel): Order | PaidOrder {
  const me = signedInActor(p, ctx)
  const { db } = ctx
  const play = playOrFail(p, db)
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

export const playArea = defineArea({
  name: 'play',
  part: (clock, now) => new Plays(clock, seedPlays(now)),
  register(api) {
    api.get('/api/play/list/all', (p, ctx): Paged<Play> => {
      const viewer = actingUser(p, ctx)
      return pageOf(
        ctx.db.play.open().map((r) => playFor(ctx.db, r, viewer)),
        p,
        PLAY_PAGE,
      )
    })

    const list = (path: string, pick: (db: Db, r: PlayRow, me: number, now: Date) => boolean) =>
      api.get(path, (p, ctx): Paged<Play> => {
        const me = signedInActor(p, ctx)
        const now = ctx.db.clock.now()
        const rows = ctx.db.play.open().concat(ctx.db.play.all().filter((r) => r.playStatus !== 'START'))
        return pageOf(
          rows.filter((r) => pick(ctx.db, r, me, now)).map((r) => playFor(ctx.db, r, me)),
          p,
          PLAY_PAGE,
        )
      })

    const joinedBy = (db: Db, r: PlayRow, me: number) => db.play.viewerJoin(r.playId, me) !== undefined
    list('/api/play/list/follow', (db, r, me) => r.playStatus === 'START' && db.follow.has(me, r.userId))
    list('/api/play/list/likes', (_db, r, me) => r.liked.includes(me))
    // listJoin (and a user page's listLaunch): the open activities `userId` signed up for, for any
    // user; the viewer, for the sign-up flags, is the session
    api.get('/api/play/list/join', (p, ctx): Paged<Play> => {
      const target = p.int('userId')
      const rows = ctx.db.play.open().filter((r) => r.userId !== target && joinedBy(ctx.db, r, target))
      return pageOf(
        rows.map((r) => playFor(ctx.db, r, sessionUser(ctx))),
        p,
        PLAY_PAGE,
      )
    })
    // listLaunched: what the viewer launched and is still running
    list('/api/play/list/launch', (_db, r, me, now) => r.userId === me && !isOver(r, now))
    list('/api/play/list/history', (db, r, me, now) => (r.userId === me || joinedBy(db, r, me)) && isOver(r, now))

    api.get('/api/play/list/details', (p, ctx): PlayDetails => {
      const me = signedInUser(ctx)
      const r = playOrFail(p, ctx.db)
      return { ...playFor(ctx.db, r, me), playJoinList: ctx.db.play.joinsOf(r.playId).map((j) => joinFor(ctx.db, j, r.userId, me)) }
    })

    // activity details: visitors (no userId) may read them too
    api.get('/api/play/details', (p, ctx): Play => playFor(ctx.db, playOrFail(p, ctx.db), actingUser(p, ctx)))

    api.post('/api/play/insert', (p, ctx): string => {
      const me = signedInActor(p, ctx)
      const u = ctx.db.users.find(me)
      if (!u || u.userRole === 'CUSTOMER') fail('请先完成实名认证')
      const checked = checkLaunch(
        {
          playName: p.str('playName', { max: 200 }),
          playAddress: p.str('playAddress', { max: 400 }),
          playBeginTime: p.str('playBeginTime'),
          playEndTime: p.str('playEndTime'),
          playMinNum: p.str('playMinNum').trim(),
          playMaxNum: p.str('playMaxNum').trim(),
          playMoney: p.optStr('playMoney')?.trim() ?? '0',
          playNote: p.str('playNote', { max: 2000 }),
          playPayWay: p.str('playPayWay'),
          playPushContent: p.optStr('playPushContent') ?? '',
        },
        u.userRole === 'DEFAULT',
        ctx.db.clock.now(),
      )
      if (!checked.ok) fail(checked.msg)
      const added = ctx.db.play.add({ ...checked.row, userId: me, playStatus: 'START', playImg: '', createTime: formatTime(ctx.db.clock.now()), liked: [] })
      notifyPlay(ctx.db, { kind: 'publish', playId: added.playId, organiserId: me })
      return '发起成功'
    })

    api.post('/api/play/join/user', once((p, ctx): boolean => {
      const me = signedInActor(p, ctx)
      const { db } = ctx
      const play = playOrFail(p, db)
      if (play.playPayWay === 'YES') fail('该活动需线上支付报名')
      const why = signUpRefusal(db.play, play, me, db.clock.now())
      if (why) fail(why)
      const row = db.play.addJoin({ playId: play.playId, userId: me, ...signUpForm(p, false), channel: '', code: '', orderNo: '' })
      notifyPlay(db, { kind: 'signup', playId: play.playId, organiserId: play.userId, userId: me, playJoinId: row.playJoinId, paid: false })
      return true
    }))

    api.post('/api/pay/WeChat', (p, ctx): WeChatPayOrder | PaidOrder => {
      const o = openOrder(p, ctx, 'WX')
      return 'orderStatus' in o ? o : ctx.db.orders.wechatOrder(o)
    })
    api.post('/api/pay/Alipay', (p, ctx): AlipayOrder | PaidOrder => {
      const o = openOrder(p, ctx, 'ZFB')
      return 'orderStatus' in o ? o : ctx.db.orders.alipayOrder(o)
    })

    // the sign-up after payment: only on the viewer's paid order; a retry gives the same code
    api.post('/api/play/join/pay', once((p, ctx): string => {
      const me = signedInActor(p, ctx)
      const { db } = ctx
      const play = playOrFail(p, db)
      const order = db.orders.paidFor(me, playPurpose(play.playId))
      if (!order) fail('未找到已支付的订单')
      const used = db.play.joinOfOrder(order.orderNo)
      if (used) return used.code
      const way = p.str('playPayWay')
      if (way !== 'WX' && way !== 'ZFB') fail('参数 playPayWay 格式错误')
      const row = db.play.addJoin({ playId: play.playId, userId: me, ...signUpForm(p, true), channel: order.channel, code: db.play.makeCode(), orderNo: order.orderNo })
      notifyPlay(db, { kind: 'signup', playId: play.playId, organiserId: play.userId, userId: me, playJoinId: row.playJoinId, paid: true })
      return row.code
    }))

    api.post('/api/play/join/logout', (p, ctx): boolean => {
      const me = signedInActor(p, ctx)
      const { db } = ctx
      const play = playOrFail(p, db)
      const row = db.play.findJoin(p.int('playJoinId'))
      if (!row || row.playId !== play.playId) fail('报名记录不存在')
      if (row.userId !== me) fail('只能退出自己的报名')
      if (play.playStatus !== 'START') fail('该活动已结束')
      if (row.status !== 0) fail('报名已审核，无法退出')
      row.status = 3
      notifyPlay(db, { kind: 'quit', playId: play.playId, organiserId: play.userId, userId: me, playJoinId: row.playJoinId })
      return true
    })

    api.post('/api/play/join/audit', (p, ctx): boolean => {
      const me = signedInUser(ctx)
      const { db } = ctx
      const row = db.play.findJoin(p.int('playJoinId'))
      const play = row && db.play.find(row.playId)
      if (!row || !play) fail('报名记录不存在')
      if (play.userId !== me) fail('只有活动发起人可以审核')
      if (play.playStatus !== 'START') fail('该活动已结束')
      const status = p.int('status', { min: 1, max: 2 }) as JoinStatus
      if (row.status !== 0) fail('该报名已处理')
      row.status = status
      notifyPlay(db, { kind: status === 1 ? 'approve' : 'reject', playId: play.playId, organiserId: me, userId: row.userId, playJoinId: row.playJoinId })
      return true
    })

    api.post('/api/play/delete', (p, ctx): boolean => {
      const me = signedInUser(ctx)
      const { db } = ctx
      const play = playOrFail(p, db)
      if (play.userId !== me) fail('只有活动发起人可以解散活动')
      if (play.playStatus === 'END') return true
      play.playStatus = 'END'
      const participantIds = db.play.placesTaken(play.playId).map((j) => j.userId)
      notifyPlay(db, { kind: 'dissolve', playId: play.playId, organiserId: me, participantIds })
      return true
    })

    api.post('/api/play/push/follow', (p, ctx): boolean => {
      const me = signedInActor(p, ctx)
      const { db } = ctx
      const play = playOrFail(p, db)
      if (!db.play.viewerJoin(play.playId, me)) fail('请先报名该活动')
      notifyPlay(db, { kind: 'pushFollow', playId: play.playId, userId: me, followerIds: db.follow.followersOf(me) })
      return true
    })

    api.get('/api/merchant/message/list', (p, ctx): MerchantMessage[] => ctx.db.play.templatesOf(signedInActor(p, ctx)))

    // messageSave and merchantmessagesave
    api.post('/api/merchant/message/save', (p, ctx): string => {
      const me = signedInActor(p, ctx)
      if (ctx.db.users.find(me)?.userRole !== 'DEFAULT') fail('仅商家可添加推送模板')
      const text = (p.optStr('merchantMessageContent') ?? '').trim()
      if (!text) fail('请输入推送信息')
      if ([...text].length > TEMPLATE_MAX) fail(`推送信息不能超过${TEMPLATE_MAX}个字`)
      ctx.db.play.addTemplate(me, text)
      return '添加成功'
    })

    // a participant's verification code, for a person playing the merchant by hand
    api.control('GET', '/__test/playJoins', (p, { db }) => db.play.joinsOf(p.int('playId')))
  },
})
