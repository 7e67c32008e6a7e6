// Activities: the feed's and the hub's lists, launching, free and paid sign-up (orders settled by
// the payment service), approval, quitting, dissolving, and the merchants' push-text templates.
import type { Paged } from '../../../common/wire/envelope.ts'
import type { MerchantMessage, Play, PlayDetails } from '../../../common/wire/play.ts'
import type { AlipayOrder, PaidOrder, WeChatPayOrder } from '../../../common/wire/pay.ts'
import { defineArea } from '../../area.ts'
import { once } from '../../once.ts'
import { actingUser, sessionUser, signedInActor, signedInUser } from '../../auth.ts'
import type { Params } from '../../params.ts'
import { fail } from '../../core.ts'
import type { Db } from '../../db.ts'
import { pageOf } from '../../paging.ts'
import {
  addSignUp,
  auditable,
  checkFreeSignUp,
  checkSignUpForm,
  checkTemplateAuthor,
  decide,
  dissolve,
  hubList,
  joinedList,
  joinFor,
  launch,
  launcherOf,
  orderFor,
  paidOrderOf,
  playFor,
  Plays,
  pushToFollowers,
  quit,
  saveTemplate,
  type HubList,
  type SignUpForm,
} from './model.ts'
import { seedPlays, type PlayRow } from './seed.ts'

/**
 * Handed to pageOf by all the paged activity lists here, so a change reaches them together.
 */
const PLAY_PAGE = 20

/**
 * Looks up the activity named by playId and ends the request with a message if there is none.
 * Handlers can therefore use the row without a null check.
 */
function playOrFail(p: Params, db: Db): PlayRow {
  const r = db.play.find(p.int('playId'))
  if (!r) fail('活动不存在')
  return r
}

/**
 * Reads the form for both sign-up routes. needSex is false for free sign-ups and true for paid
 * ones; a missing playJoinSex becomes a blank, and checkSignUpForm judges it by that flag. The
 * length limits apply to the text as sent, before trimming.
 */
function signUpForm(p: Params, needSex: boolean): SignUpForm {
  return checkSignUpForm(
    {
      playJoinName: p.str('playJoinName', { max: 100 }).trim(),
      playJoinPhone: p.str('playJoinPhone', { max: 20 }).trim(),
      playJoinSex: p.optStr('playJoinSex')?.trim() ?? '',
    },
    needSex,
  )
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

    type PlayList = '/api/play/list/follow' | '/api/play/list/likes' | '/api/play/list/launch' | '/api/play/list/history'
    // Registers one personal list. The signed-in user is both the person whose list is read and
    // the viewer its flags are worked out for. The paths are literal types, so a mistyped one
    // won't compile.
    const list = (path: PlayList, which: HubList) =>
      api.get(path, (p, ctx): Paged<Play> => {
        const me = signedInActor(p, ctx)
        return pageOf(
          hubList(ctx.db, which, me).map((r) => playFor(ctx.db, r, me)),
          p,
          PLAY_PAGE,
        )
      })

    list('/api/play/list/follow', 'follow')
    list('/api/play/list/likes', 'likes')
    // listJoin (and a user page's listLaunch): for any user; the viewer, for the sign-up flags, is the session
    api.get('/api/play/list/join', (p, ctx): Paged<Play> =>
      pageOf(
        joinedList(ctx.db, p.int('userId')).map((r) => playFor(ctx.db, r, sessionUser(ctx))),
        p,
        PLAY_PAGE,
      ),
    )
    // listLaunched
    list('/api/play/list/launch', 'launch')
    list('/api/play/list/history', 'history')

    api.get('/api/play/list/details', (p, ctx): PlayDetails => {
      const me = signedInUser(ctx)
      const r = playOrFail(p, ctx.db)
      // joinFor gets the organiser's id as well as the viewer's, since the phone numbers shown
      // depend on both.
      return { ...playFor(ctx.db, r, me), playJoinList: ctx.db.play.joinsOf(r.playId).map((j) => joinFor(ctx.db, j, r.userId, me)) }
    })

    // activity details: visitors (no userId) may read them too
    api.get('/api/play/details', (p, ctx): Play => playFor(ctx.db, playOrFail(p, ctx.db), actingUser(p, ctx)))

    api.post('/api/play/insert', (p, ctx): string => {
      const launcher = launcherOf(ctx.db, signedInActor(p, ctx))
      // Numbers, times and the fee are passed on as typed text, and launch does the checking. A
      // fee that isn't sent counts as 0, while one sent blank stays blank.
      launch(ctx.db, launcher, {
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
      })
      return '发起成功'
    })

    api.post('/api/play/join/user', once((p, ctx): boolean => {
      const me = signedInActor(p, ctx)
      const play = playOrFail(p, ctx.db)
      // Whether this person may join is settled before the form is read, so that refusal wins over
      // a mistake in the form.
      checkFreeSignUp(ctx.db, play, me)
      addSignUp(ctx.db, play, me, signUpForm(p, false))
      return true
    }))

    api.post('/api/pay/WeChat', (p, ctx): WeChatPayOrder | PaidOrder => {
      const me = signedInActor(p, ctx)
      const o = orderFor(ctx.db, playOrFail(p, ctx.db), me, 'WX')
      // orderFor returns either an order still to be paid or the answer that one is already paid;
      // only the latter has orderStatus. That answer goes back unchanged, so the app can finish
      // the sign-up instead of paying again.
      return 'orderStatus' in o ? o : ctx.db.orders.wechatOrder(o)
    })
    api.post('/api/pay/Alipay', (p, ctx): AlipayOrder | PaidOrder => {
      const me = signedInActor(p, ctx)
      const o = orderFor(ctx.db, playOrFail(p, ctx.db), me, 'ZFB')
      // The paid answer may name the other channel: someone who paid by WeChat and now asks for
      // Alipay gets playPayWay WX.
      return 'orderStatus' in o ? o : ctx.db.orders.alipayOrder(o)
    })

    // the sign-up after payment: only on the viewer's paid order; a retry gives the same code
    api.post('/api/play/join/pay', once((p, ctx): string => {
      const me = signedInActor(p, ctx)
      const { db } = ctx
      const play = playOrFail(p, db)
      // Payment is established from the stored orders. playPayStatus in the request is not read at
      // all.
      const order = paidOrderOf(db, play, me)
      // This must come before addSignUp: a retry finds the sign-up already made on this order and
      // returns its code without reading the form again.
      const used = db.play.joinOfOrder(order.orderNo)
      if (used) return used.code
      const way = p.str('playPayWay')
      if (way !== 'WX' && way !== 'ZFB') fail('参数 playPayWay 格式错误')
      // Passing the order along ties the sign-up to it, which is what lets joinOfOrder find it on
      // a retry.
      return addSignUp(db, play, me, signUpForm(p, true), order).code
    }))

    api.post('/api/play/join/logout', (p, ctx): boolean => {
      const me = signedInActor(p, ctx)
      const play = playOrFail(p, ctx.db)
      quit(ctx.db, play, p.int('playJoinId'), me)
      return true
    })

    api.post('/api/play/join/audit', (p, ctx): boolean => {
      const me = signedInUser(ctx)
      // The request names just the sign-up, so auditable has to find it and check that this user
      // organises its activity before decide runs.
      const join = auditable(ctx.db, p.int('playJoinId'), me)
      // The range makes the cast hold. 1 approves and 2 rejects; 3, the status of someone who
      // quit, can't be set through this route.
      decide(ctx.db, join, p.int('status', { min: 1, max: 2 }) as 1 | 2)
      return true
    })

    api.post('/api/play/delete', (p, ctx): boolean => {
      // The user is taken from the session alone, without the request's fields, and dissolve
      // refuses anyone but the organiser.
      const me = signedInUser(ctx)
      dissolve(ctx.db, playOrFail(p, ctx.db), me)
      return true
    })

    api.post('/api/play/push/follow', (p, ctx): boolean => {
      const me = signedInActor(p, ctx)
      pushToFollowers(ctx.db, playOrFail(p, ctx.db), me)
      return true
    })

    api.get('/api/merchant/message/list', (p, ctx): MerchantMessage[] => ctx.db.play.templatesOf(signedInActor(p, ctx)))

    // messageSave and merchantmessagesave
    api.post('/api/merchant/message/save', (p, ctx): string => {
      const me = signedInActor(p, ctx)
      // The author is checked before the text is read, so a non-merchant gets that refusal
      // whatever was typed.
      checkTemplateAuthor(ctx.db, me)
      saveTemplate(ctx.db, me, (p.optStr('merchantMessageContent') ?? '').trim())
      return '添加成功'
    })

    // a participant's verification code, for a person playing the merchant by hand
    api.control('GET', '/__test/playJoins', (p, { db }) => db.play.joinsOf(p.int('playId')))
  },
})
