// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../app.ts'
import type { ClockState } from '../clock.ts'
import { call, caller, makeStandIn, sessionCookie } from './helpers.ts'

// the real time this stand-in runs on
const REAL = new Date(2027, 2, 15, 10, 0, 0).getTime()
let s: StandIn

/**
 * Returns the whole envelope, so refusals can be checked by code and msg; setClock unwraps the
 * data for the successful cases.
 */
const control = async (path: string, fields: Record<string, string> = {}) => (await call(s, 'POST', path, new URLSearchParams(fields).toString())).json!
const clockNow = async () => (await call(s, 'GET', '/__test/clock')).json!.data as ClockState
const setClock = async (fields: Record<string, string>) => (await control('/__test/clock', fields)).data as ClockState
/** a session of `userId` for requests in its name (a reset ends every session) */
async function as(userId: number) {
  // The returned get and post add the userId to each request, keeping it in step with the session
  // cookie.
  const c = caller(s, await sessionCookie(s, userId))
  return { get: (path: string, f: Record<string, string | number> = {}) => c.get(path, { userId, ...f }), post: (path: string, f: Record<string, string | number> = {}) => c.post(path, { userId, ...f }) }
}

beforeEach(async () => {
  s = await makeStandIn({ now: () => REAL })
})

describe('the clock controls', () => {
  it('fix the clock at an instant, move it on, and a reset puts it back on real time', async () => {
    expect(await clockNow()).toEqual({ now: REAL, text: '2027-03-15 10:00:00', fixed: false })
    expect(await setClock({ at: '2027-06-30 23:59:30' })).toMatchObject({ text: '2027-06-30 23:59:30', fixed: true })
    // 45 seconds after 23:59:30 is 00:00:15, which also carries the date into July.
    expect(await setClock({ advance: '45000' })).toMatchObject({ text: '2027-07-01 00:00:15' })
    // With both fields given, at is applied first and advance is added to it. It also shows that
    // at takes milliseconds as text, besides a written date.
    expect(await setClock({ at: String(REAL), advance: '1000' })).toMatchObject({ now: REAL + 1000, fixed: true })
    await control('/__test/reset')
    expect(await clockNow()).toEqual({ now: REAL, text: '2027-03-15 10:00:00', fixed: false })
    // A reset can fix the clock in the same step. 2028 is a leap year, so 29 February is a real
    // date, unlike the 30 February refused below.
    await control('/__test/reset', { at: '2028-02-29 12:00:00' })
    expect(await clockNow()).toMatchObject({ text: '2028-02-29 12:00:00', fixed: true })
  })

  it.each([
    [{}, '缺少参数 at'],
    [{ at: '2027-02-30 10:00:00' }, '参数 at 格式错误'],
    [{ at: 'tomorrow' }, '参数 at 格式错误'],
    [{ advance: 'soon' }, '参数 advance 格式错误'],
  ])('refuses %j', async (fields, msg) => {
    expect(await control('/__test/clock', fields)).toMatchObject({ code: 400, msg })
    // A refused control leaves the clock as it was, still unfixed.
    expect((await clockNow()).fixed).toBe(false)
  })

  it('move deadlines: sign-up closes, and a started activity leaves the running list for the history', async () => {
    await control('/__test/reset', { at: '2027-03-15 10:00:00' })
    // Opened after the reset, as a reset would end them.
    const [member, organiser] = [await as(5), await as(3)]
    const ids = async (path: string) => ((await organiser.get(path, { pageIndex: 1, pageSize: 20 })).data as { list: { playId: number }[] }).list.map((r) => r.playId)
    // activity 1 takes sign-ups until tomorrow 22:00; activity 4 starts in three days at 08:30
    expect((await member.post('/api/pay/WeChat', { playId: 1 })).code).toBe(200)
    // One second past the 22:00:00 deadline. Activity 4 is still two days away, so it stays in the
    // running list.
    await setClock({ at: '2027-03-16 22:00:01' })
    expect((await member.post('/api/pay/WeChat', { playId: 1 })).msg).toBe('报名已截止')
    expect([await ids('/api/play/list/launch'), await ids('/api/play/list/history')]).toEqual([[4], []])
    // Exactly the start time of activity 4. The start instant itself already counts as history,
    // and the activity is never in both lists.
    await setClock({ at: '2027-03-18 08:30:00' })
    expect([await ids('/api/play/list/launch'), await ids('/api/play/list/history')]).toEqual([[], [4]])
  })

  it('move "this month": a withdrawal made once the clock is in April lies in April', async () => {
    await control('/__test/reset', { at: '2027-03-31 23:59:00' })
    const me = await as(3)
    const month = async (begin: string, end: string) => ((await me.get('/api/transaction/wallet/list', { begin, end, pageIndex: 1, pageSize: 15, type: 1 })).data as { list: { createTime: string }[] }).list.map((r) => r.createTime)
    expect(await month('2027-04-01', '2027-05-01')).toEqual([])
    // 90 seconds after 23:59:00 on 31 March is 00:00:30 on 1 April, the createTime expected below.
    await setClock({ advance: '90000' })
    expect((await me.post('/api/transaction/wallet/verify', { userPayPaw: '246810' })).code).toBe(200)
    expect((await me.post('/api/transaction/wallet/add', { cashLogNum: 100, cashLogServiceCharge: '0.02', cashLogArrivalAccount: '0.98', cashLogServiceRate: '0.02', type: '1', myBankId: 1 })).code).toBe(200)
    expect(await month('2027-04-01', '2027-05-01')).toEqual(['2027-04-01 00:00:30'])
  })

  it('move countdowns: the payment password’s wait counts down with the clock alone', async () => {
    await control('/__test/reset', { at: '2027-03-15 10:00:00' })
    const me = await as(3)
    const verify = async (pw: string) => (await me.post('/api/transaction/wallet/verify', { userPayPaw: pw })).msg
    // Awaited one at a time, so five wrong tries are on record before the right password is sent.
    for (let i = 0; i < 5; i++) await verify('000000')
    expect(await verify('246810')).toBe('尝试次数过多，请30分钟后再试')
    await setClock({ advance: String(20 * 60_000) })
    // 30 minutes less the 20 that passed. The refused try at the start did not begin the wait
    // again.
    expect(await verify('246810')).toBe('尝试次数过多，请10分钟后再试')
    await setClock({ advance: String(10 * 60_000) })
    // The wait is over at exactly 30 minutes, and the right password works at once.
    expect(await verify('246810')).toBe('验证成功')
  })
})
