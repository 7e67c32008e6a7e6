import { describe, expect, it } from 'vitest'
import {
  deadlineBefore,
  deadlineStillFits,
  feeFields,
  filterFee,
  launchProblem,
  showsSignUp,
  signUpTarget,
  startBounds,
  wxOrder,
  type HubPlay,
  type LaunchForm,
} from '@/domain/activity'

const NOW = new Date(2026, 11, 30, 17, 0, 0).getTime()
const play = (over: Partial<HubPlay> = {}): HubPlay =>
  ({ playId: 1, userId: 6, playEndTime: '2026-12-30 18:00:00', playJoin: 'NO', playJoinCount: 1, playMaxNum: 6, playPayWay: 'YES', playMoney: 150, ...over }) as HubPlay

describe('the sign-up button', () => {
  it.each<[string, Partial<HubPlay>, number | undefined, string, boolean]>([
    ['all five hold', {}, 4, 'a', true],
    ['the deadline passed a minute ago', { playEndTime: '2026-12-30 16:59:00' }, 4, 'a', false],
    ['the deadline is exactly now', { playEndTime: '2026-12-30 17:00:00' }, 4, 'a', true],
    ['already joined', { playJoin: 'YES' }, 4, 'a', false],
    ['under 当下参与', {}, 4, 'b', false],
    ['under 历史活动', {}, 4, 'c', false],
    ['the viewer launched it', {}, 6, 'a', false],
    ['full', { playJoinCount: 6 }, 4, 'a', false],
    ['ended but before its deadline', { playStatus: 'END' }, 4, 'a', true],
  ])('%s', (_, over, viewer, tab, shown) => {
    expect(showsSignUp(play(over), viewer, tab, NOW)).toBe(shown)
  })

  it('routes a paid activity to payment with its fen, a free one to the free form', () => {
    expect(signUpTarget(play())).toEqual({ url: '/pages/AboutPlay/Business/Business', query: { playPayWay: 'YES', playId: 1, playMoney: 150 } })
    expect(signUpTarget(play({ playPayWay: 'NO' }))).toEqual({ url: '/pages/AboutPlay/SignUpNow/SignUpNow', query: { playPayWay: 'NO', playId: 1 } })
    expect(signUpTarget(play({ playPayWay: 'MAYBE' as never }))).toBeNull()
  })
})

describe('money', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['8.999', '8.99'],
    ['abc', ''],
    ['.5', '.5'],
    ['0', '0'],
    ['12.', '12.'],
  ])('the fee field keeps %j as %j', (typed, kept) => expect(filterFee(typed)).toBe(kept))

  it.each([
    ['', { playMoney: 0, playPayWay: 'NO' }],
    ['0', { playMoney: '0', playPayWay: 'YES' }],
    ['66.6', { playMoney: '66.6', playPayWay: 'YES' }],
  ])('a fee of %j is sent as %j', (fee, sent) => expect(feeFields(fee)).toEqual(sent))
})

describe('launch checks, in order', () => {
  const full: LaunchForm = { playName: '局', playAddress: '杭州', playMinNum: '2', playMaxNum: '6', playNote: '无' }
  const start = '2027-01-01 10:00:00'
  const end = '2026-12-31 10:00:00'
  it.each<[Partial<LaunchForm>, string | null, string | null, string | null]>([
    [{ playName: '', playAddress: '' }, null, null, '请输入项目名称'],
    [{ playAddress: '' }, null, null, '请输入活动地址'],
    [{ playMinNum: '' }, null, null, '请选择开始时间'],
    [{ playMinNum: '0' }, start, null, '请输入人数下限'],
    [{ playMaxNum: '0' }, start, null, '请输入人数上限'],
    [{ playMinNum: '5', playMaxNum: '3' }, start, null, '请选择报名截止时间'],
    [{ playMinNum: '5', playMaxNum: '3' }, start, end, '人数下限不能大于上限'],
    [{ playNote: '' }, start, end, '请输入备注要求'],
    [{}, start, end, null],
  ])('%j with start %j and deadline %j', (over, s, d, msg) => expect(launchProblem({ ...full, ...over }, s, d)).toBe(msg))
})

describe('deadlines', () => {
  it('a day before 14:30 on the first of a month is 14:30 on the last day of the month before', () => {
    expect(deadlineBefore('2027-03-01 14:30:00', 24, NOW)).toEqual({ ok: true, text: '2027-02-28 14:30:00' })
  })
  it.each([4, 6, 8, 24])('%i hours before a start 3 hours away is already past', (h) => {
    expect(deadlineBefore('2026-12-30 20:00:00', h, NOW)).toEqual({ ok: false, msg: '截止时间不能小于当前时间' })
  })
  it('a deadline after a newly chosen start no longer holds', () => {
    expect(deadlineStillFits('2027-01-02 10:00:00', '2027-01-01 10:00:00')).toBe(false)
    expect(deadlineStillFits('2026-12-31 10:00:00', '2027-01-01 10:00:00')).toBe(true)
    expect(deadlineStillFits(null, '2027-01-01 10:00:00')).toBe(true)
  })
  it('the start picker runs from now, cut to the second, for 360 days', () => {
    expect(startBounds(NOW + 999)).toEqual({ start: '2026-12-30 17:00:00', end: '2027-12-25 17:00:00' })
  })
})

it('the WeChat order object renames the backend fields', () => {
  expect(wxOrder({ appid: 'a', nonceStr: 'n', packages: 'Sign=WXPay', mchId: 'm', prepayid: 'p', timeStamp: '1', paySign: 's' })).toEqual({
    appid: 'a',
    noncestr: 'n',
    package: 'Sign=WXPay',
    partnerid: 'm',
    prepayid: 'p',
    timestamp: '1',
    sign: 's',
  })
})

it('fact rows: the fee in yuan, the payment in words, "无" for no remark, in the order asked', async () => {
  const { factRows } = await import('@/domain/activity')
  expect(factRows({ playMoney: 0, playPayWay: 'NO', playNote: '', playMaxNum: 6 }, ['playMoney', 'playPayWay', 'playNote', 'playMaxNum'])).toEqual([
    ['单人费用：', '0.00'],
    ['是否需要线上支付：', '不需要'],
    ['备注：', '无'],
    ['报名人数上限：', 6],
  ])
})
