// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../app.ts'
import { formatTime } from '../../lib/time.ts'
import { caller, makeStandIn, sessionCookie } from '../../test/helpers.ts'
import { checkLaunch, yuanTextToFen, type LaunchFields } from './model.ts'

/**
 * Replaced before each test. The helpers read it when called, so they reach the current test's
 * data and not an earlier one's.
 */
let s: StandIn
const cookies = new Map<number, string>()

/**
 * Acts as the given user: the first call signs that user in, and later calls in the same test
 * reuse the cookie. userId is also sent as an ordinary field; because fields is spread after it, a
 * test could override it there.
 */
async function req(userId: number, method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) {
  let cookie = cookies.get(userId)
  if (!cookie) cookies.set(userId, (cookie = await sessionCookie(s, userId)))
  const c = caller(s, cookie)
  return method === 'GET' ? c.get(path, { userId, ...fields }) : c.post(path, { userId, ...fields })
}

// the last evening of a year: a day on is another year
const AT = new Date(2027, 11, 31, 20, 0, 0)
/**
 * A formatted time h hours from AT; negative values lie in the past. hours(24) falls on 1 January
 * 2028, so the default form already crosses a year boundary.
 */
const hours = (h: number) => formatTime(new Date(AT.getTime() + h * 3600_000))
/** What the payment app tells the payment service. */
const wxPaid = (o: Record<string, string>, outcome = 'paid') =>
  caller(s).post('/standin/pay/wxpay', { appid: o.appid, noncestr: o.nonceStr, package: o.packages, partnerid: o.mchId, prepayid: o.prepayid, timestamp: o.timeStamp, sign: o.paySign, outcome })

/**
 * A form that passes every launch rule, so a test overrides just the field it is about. The
 * sign-up deadline (24 hours on) comes before the start (48 hours on), and equal lower and upper
 * head counts are allowed.
 */
function launchFields(over: Partial<LaunchFields> = {}): LaunchFields {
  return {
    playName: '新本首发',
    playAddress: '杭州市上城区',
    playBeginTime: hours(48),
    playEndTime: hours(24),
    playMinNum: '2',
    playMaxNum: '2',
    playMoney: '',
    playNote: '带身份证',
    playPayWay: 'NO',
    playPushContent: '',
    ...over,
  }
}

/**
 * Launches through the real route and returns the new activity's id. The insert route answers with
 * a text and no id, so the id is read from the first row of the user's own launch list; this
 * relies on that list putting the newest activity first.
 */
async function launch(userId: number, over: Partial<LaunchFields> = {}): Promise<number> {
  const r = await req(userId, 'POST', '/api/play/insert', { ...launchFields(over) })
  expect(r).toMatchObject({ code: 200, data: '发起成功' })
  const mine = await req(userId, 'GET', '/api/play/list/launch', { pageIndex: 1, pageSize: 20 })
  return (mine.data as { list: { playId: number }[] }).list[0].playId
}

/**
 * A sign-up form complete enough for both the free and the paid route. Tests that sign up user 5
 * replace the phone, so the two participants can be told apart.
 */
const form = { playJoinName: '婷婷', playJoinPhone: '18600186004', playJoinSex: '女' }

beforeEach(async () => {
  s = await makeStandIn({ at: AT })
  cookies.clear()
})

// Typed yuan become whole fen: 12.3 is 12 yuan and 30 fen, hence 1230. A trailing dot is accepted,
// but a third decimal is refused instead of rounded, and so is 1e3, which Number would read as
// 1000. null marks unreadable text and stays distinct from 0, a valid price.
describe('money', () => {
  it.each([
    ['0', 0],
    ['12.3', 1230],
    ['8.', 800],
    ['8.99', 899],
    ['0.01', 1],
    ['12.345', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
  ])('yuan %j is %j fen', (text, fen) => expect(yuanTextToFen(text)).toBe(fen))

})

describe('launch rules', () => {
  const now = AT
  // Each case breaks one rule of an otherwise valid form. hours(49) puts the deadline one hour
  // after the start at 48, and hours(-1) puts it an hour before now. 30 February has the right
  // shape but is no real day. The launcher counts as a merchant throughout, which keeps the
  // merchant-only refusal out of the fee case.
  it.each([
    [{ playMinNum: '5', playMaxNum: '3' }, '人数下限不能大于上限'],
    [{ playMinNum: '0' }, '请输入人数下限'],
    [{ playEndTime: hours(49) }, '截止时间不能晚于开始时间'],
    [{ playEndTime: hours(-1) }, '截止时间不能小于当前时间'],
    [{ playBeginTime: '2026-02-30 10:00:00' }, '请选择开始时间'],
    [{ playMoney: '12.345', playPayWay: 'YES' }, '单人费用格式错误'],
  ])('refuses %j', (over, msg) => expect(checkLaunch(launchFields(over), true, now)).toEqual({ ok: false, msg }))

  // Whether an activity is paid follows from playPayWay and not from the amount: a fee of 0 with
  // YES stays a paid activity. 88.5 yuan is stored as 8850 fen.
  it('keeps a typed fee in whole fen, and "0" makes a paid activity', () => {
    expect(checkLaunch(launchFields({ playMoney: '88.5', playPayWay: 'YES' }), true, now)).toMatchObject({ ok: true, row: { playMoney: 8850, playPayWay: 'YES' } })
    expect(checkLaunch(launchFields({ playMoney: '0', playPayWay: 'YES' }), true, now)).toMatchObject({ ok: true, row: { playMoney: 0, playPayWay: 'YES' } })
  })

  // The second argument says whether the launcher is a merchant. The two forms differ from the
  // default in the fee or the push text alone, so each refusal can be traced to one field.
  it('takes a fee and a push text only from merchants', () => {
    expect(checkLaunch(launchFields({ playMoney: '10', playPayWay: 'YES' }), false, now)).toEqual({ ok: false, msg: '仅商家可发起收费活动' })
    expect(checkLaunch(launchFields({ playPushContent: '来玩' }), false, now)).toEqual({ ok: false, msg: '仅商家可设置推送信息' })
  })
})

describe('sign-up', () => {
  it('a free activity: one sign-up, refused for the full, own and paid cases', async () => {
    // With room for one person, user 4's sign-up below fills the activity.
    const id = await launch(3, { playMaxNum: '1', playMinNum: '1' })
    expect((await req(3, 'POST', '/api/play/join/user', { playId: id, ...form })).msg).toBe('不能报名自己发起的活动')
    expect((await req(4, 'POST', '/api/play/join/user', { playId: id, ...form })).code).toBe(200)
    // By now the activity is also full, yet user 4 hears of the existing sign-up: that check has
    // to come before the head count. User 5, with no sign-up, gets the refusal for a full
    // activity.
    expect((await req(4, 'POST', '/api/play/join/user', { playId: id, ...form })).msg).toBe('您已报名该活动')
    expect((await req(5, 'POST', '/api/play/join/user', { playId: id, ...form, playJoinPhone: '19900199005' })).msg).toBe('报名人数已满')
    // Activity 1 comes from the seed data and takes payment, so the free route must turn it away.
    expect((await req(4, 'POST', '/api/play/join/user', { playId: 1, ...form })).msg).toBe('该活动需线上支付报名')
  })

  it('a paid activity: priced from the activity, paid only through the payment service, one code on retries', async () => {
    const id = await launch(6, { playMoney: '88.5', playPayWay: 'YES' })
    // The request names the activity but no price; the amount has to come from the stored fee.
    const ali = (await req(4, 'POST', '/api/pay/Alipay', { playId: id })).data as { orderString: string }
    // The order string is URL-encoded, with JSON inside its biz_content field. The amount there is
    // yuan text with two decimals, so 8850 fen reads 88.50.
    expect(JSON.parse(new URLSearchParams(ali.orderString).get('biz_content')!).total_amount).toBe('88.50')
    // An order exists but has not been paid, so joining is refused even though the request claims
    // playPayStatus YES.
    expect((await req(4, 'POST', '/api/play/join/pay', { playId: id, ...form, playPayWay: 'ZFB', playPayStatus: 'YES' })).msg).toBe('未找到已支付的订单')
    // the person leaves Alipay and pays by WeChat: the Alipay order can no longer be paid
    await caller(s).post('/standin/pay/alipay', { orderString: ali.orderString, outcome: 'cancelled' })
    const wx = (await req(4, 'POST', '/api/pay/WeChat', { playId: id })).data as Record<string, string>
    // Once the WeChat order has taken over, a late payment on the Alipay order must fail, or one
    // sign-up could be paid for twice.
    expect((await caller(s).post('/standin/pay/alipay', { orderString: ali.orderString, outcome: 'paid' })).msg).toBe('订单已取消')
    expect((await wxPaid(wx)).data).toMatchObject({ status: 'PAID' })
    // A cancellation arriving after the payment doesn't undo it: the order stays PAID.
    expect((await wxPaid(wx, 'cancelled')).data).toMatchObject({ status: 'PAID' })
    const first = await req(4, 'POST', '/api/play/join/pay', { playId: id, ...form, playPayWay: 'WX', playPayStatus: 'YES' })
    // The same request again, as after a lost answer, must return the first code and not create a
    // second sign-up.
    const again = await req(4, 'POST', '/api/play/join/pay', { playId: id, ...form, playPayWay: 'WX', playPayStatus: 'YES' })
    expect(first.data).toMatch(/^[A-Z0-9]{10}$/)
    expect(again.data).toBe(first.data)
    // With the sign-up recorded, no further order is opened for this person.
    expect((await req(4, 'POST', '/api/pay/WeChat', { playId: id })).msg).toBe('您已报名该活动')
    // a "paid" flag from the app proves nothing
    expect((await req(5, 'POST', '/api/play/join/pay', { playId: id, ...form, playPayWay: 'WX', playPayStatus: 'YES' })).msg).toBe('未找到已支付的订单')
    const mine = (await req(4, 'GET', '/api/play/details', { playId: id })).data as { playPayKey: string; playMoney: number }
    expect(mine).toMatchObject({ playPayKey: first.data, playMoney: 8850 })
    const other = (await req(5, 'GET', '/api/play/details', { playId: id })).data as { playPayKey: string }
    expect(other.playPayKey).toBe('')
  })
})

describe('a paid sign-up that was never recorded', () => {
  it('is answered as paid by both channels, recorded by joinPay, and never paid twice', async () => {
    const id = await launch(6, { playMoney: '88.5', playPayWay: 'YES' })
    // User 4 pays here, but the join request that normally follows is held back, leaving a paid
    // order without a sign-up.
    const wx = (await req(4, 'POST', '/api/pay/WeChat', { playId: id })).data as Record<string, string>
    await wxPaid(wx)
    // joinPay never arrived; the person comes back, even by the other channel
    for (const path of ['/api/pay/Alipay', '/api/pay/WeChat'])
      expect((await req(4, 'POST', path, { playId: id })).data).toEqual({ orderStatus: 'PAID', orderNo: expect.any(String), playPayWay: 'WX' })
    // The earlier payment is enough to finish the sign-up; no new order is needed.
    const code = await req(4, 'POST', '/api/play/join/pay', { playId: id, ...form, playPayWay: 'WX', playPayStatus: 'YES' })
    expect(code.data).toMatch(/^[A-Z0-9]{10}$/)
    expect((await req(4, 'POST', '/api/pay/WeChat', { playId: id })).msg).toBe('您已报名该活动')
    // purpose.id holds the activity's id. Finding exactly one order shows that asking again
    // through either channel reused the paid one instead of opening another.
    const orders = s.api.db.orders.all().filter((o) => o.userId === 4 && o.purpose.id === id)
    expect(orders.map((o) => [o.channel, o.status])).toEqual([['WX', 'PAID']])
  })
})

describe('managing', () => {
  it('only the organiser audits and dissolves; only the participant quits; phones only for them', async () => {
    const id = await launch(3, { playMaxNum: '5' })
    await req(4, 'POST', '/api/play/join/user', { playId: id, ...form })
    await req(5, 'POST', '/api/play/join/user', { playId: id, ...form, playJoinPhone: '19900199005' })
    // Reads the participant list as a chosen viewer, because the phone numbers in it depend on who
    // asks.
    const rows = async (viewer: number) => ((await req(viewer, 'GET', '/api/play/list/details', { playId: id })).data as { playJoinList: { playJoinId: string; userId: number; playJoinPhone: string; status: number }[] }).playJoinList
    // Rows come in sign-up order, so a belongs to user 4 and b to user 5.
    const [a, b] = await rows(3)
    expect(typeof a.playJoinId).toBe('string')
    expect((await rows(5)).map((r) => r.playJoinPhone)).toEqual(['', '19900199005'])
    expect((await req(4, 'POST', '/api/play/join/audit', { playJoinId: a.playJoinId, status: 1 })).msg).toBe('只有活动发起人可以审核')
    expect((await req(3, 'POST', '/api/play/join/audit', { playJoinId: a.playJoinId, status: 1 })).code).toBe(200)
    // Approval closes the way out, so this refusal depends on the audit just above having
    // succeeded. The next one differs: user 4 is refused for trying to withdraw user 5's sign-up.
    expect((await req(4, 'POST', '/api/play/join/logout', { playId: id, playJoinId: a.playJoinId })).msg).toBe('报名已审核，无法退出')
    expect((await req(4, 'POST', '/api/play/join/logout', { playId: id, playJoinId: b.playJoinId })).msg).toBe('只能退出自己的报名')
    expect((await req(5, 'POST', '/api/play/join/logout', { playId: id, playJoinId: b.playJoinId })).code).toBe(200)
    // Quitting keeps the row and changes its status: 1 is approved, 3 has quit.
    expect((await rows(3)).map((r) => r.status)).toEqual([1, 3])
    expect((await req(4, 'POST', '/api/play/delete', { playId: id })).msg).toBe('只有活动发起人可以解散活动')
    expect((await req(3, 'POST', '/api/play/delete', { playId: id })).code).toBe(200)
    // A dissolved activity can still be read afterwards, with status END.
    expect(((await req(3, 'GET', '/api/play/list/details', { playId: id })).data as { playStatus: string }).playStatus).toBe('END')
  })

  it('launch, sign-up, approval, quit and dissolving reach the message centre of the one concerned', async () => {
    const id = await launch(3, { playName: '周末欢乐本', playMaxNum: '5' })
    await req(4, 'POST', '/api/play/join/user', { playId: id, ...form })
    await req(5, 'POST', '/api/play/join/user', { playId: id, ...form, playJoinPhone: '19900199005' })
    const [a, b] = ((await req(3, 'GET', '/api/play/list/details', { playId: id })).data as { playJoinList: { playJoinId: string }[] }).playJoinList
    await req(3, 'POST', '/api/play/join/audit', { playJoinId: a.playJoinId, status: 1 })
    // User 5 must quit before the activity is dissolved; the dissolving notice then goes to user 4
    // but no longer to user 5.
    await req(5, 'POST', '/api/play/join/logout', { playId: id, playJoinId: b.playJoinId })
    await req(3, 'POST', '/api/play/delete', { playId: id })
    // noticeJoinId holds the activity's id here, not a sign-up's. Filtering on it leaves out
    // messages about other activities.
    const titles = (userId: number) => s.api.db.messages.systemOf(userId).filter((n) => n.noticeJoinId === id).map((n) => n.noticeTitle)
    // The organiser gets four notices: the launch, two sign-ups and one quit. The two sign-ups
    // share a title, which leaves three different ones. User 4 gets two, for the approval and the
    // dissolving.
    expect(new Set(titles(3)).size).toBe(3)
    expect(titles(3)).toHaveLength(4)
    expect(titles(4)).toHaveLength(2)
    expect(titles(5)).toHaveLength(0)
    expect(s.api.db.messages.systemOf(4).some((n) => n.noticeContent?.includes('周末欢乐本'))).toBe(true)
  })

  it('the 种草 mark flips and the liked list follows it', async () => {
    // likesType 2 with likesWithId 3 marks activity 3. The same request sent a second time takes
    // the mark off, so the answer true means it is now set.
    expect((await req(5, 'POST', '/api/forum/likes', { likesType: 2, likesWithId: 3, withUserId: 8 })).data).toBe(true)
    const liked = (await req(5, 'GET', '/api/play/list/likes', { pageIndex: 1, pageSize: 20 })).data as { list: { playId: number; playLike: string }[] }
    expect(liked.list).toMatchObject([{ playId: 3, playLike: 'YES' }])
    await req(5, 'POST', '/api/forum/likes', { likesType: 2, likesWithId: 3, withUserId: 8 })
    expect(((await req(5, 'GET', '/api/play/list/likes', { pageIndex: 1, pageSize: 20 })).data as { list: unknown[] }).list).toEqual([])
  })

  it('templates: merchants only, up to 150 characters', async () => {
    expect((await req(3, 'POST', '/api/merchant/message/save', { merchantMessageContent: '来玩' })).msg).toBe('仅商家可添加推送模板')
    // 151 characters is one over the limit. User 6 is a merchant, so the length and not the author
    // is what gets refused.
    expect((await req(6, 'POST', '/api/merchant/message/save', { merchantMessageContent: '字'.repeat(151) })).msg).toBe('推送信息不能超过150个字')
    expect((await req(6, 'POST', '/api/merchant/message/save', { merchantMessageContent: '新模板' })).data).toBe('添加成功')
    const list = (await req(6, 'GET', '/api/merchant/message/list')).data as { merchantMessageContent: string }[]
    // A new template is added at the end of its author's list.
    expect(list.at(-1)?.merchantMessageContent).toBe('新模板')
  })
})
