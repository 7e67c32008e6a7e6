// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { caller, makeStandIn, sessionCookie } from '../../test/helpers.ts'
import type { StandIn } from '../../app.ts'
import { GRANT_MS, PAY_LOCK_MS } from './model.ts'

/**
 * Both are rebuilt before each test, so no balance, grant, lock or session carries over from one
 * test to the next.
 */
let s: StandIn
let me: ReturnType<typeof caller>
type Fields = Record<string, string | number>
/**
 * The three shorthands name user 3, the user whose session `me` carries. `o` is spread last, so a
 * test can replace that field, as the refusal check does with `userId: 6`.
 */
const get = (path: string, o: Fields = {}) => me.get(path, { userId: 3, ...o })
const post = (path: string, o: Fields = {}) => me.post(path, { userId: 3, ...o })
const del = (path: string, o: Fields = {}) => me.delete(path, { userId: 3, ...o })

/**
 * Asks for a code and then reads it back through the test control, since the send answer itself
 * isn't used. It goes through `me` directly, so no `userId` is added to either request.
 */
async function smsCode(phone: string): Promise<string> {
  await me.post('/api/login/sms/send', { phone })
  return ((await me.get('/__test/sms', { phone })).data as { code: string }).code
}

const WALLET = '/api/personal/userInfo/money'
const VERIFY = '/api/transaction/wallet/verify'
const ADD = '/api/transaction/wallet/add'
const CARDS = '/api/personal/user/bank/list'
const LIST = '/api/transaction/wallet/list'
const PAY_3 = '246810'
const two = (n: number) => String(n).padStart(2, '0')
const firstOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-01`
/**
 * The Date constructor rolls an overflowing day into the next month, so 31 January gives 1
 * February. Lists leave out their `end`, which is why a range that must include today ends on the
 * day after.
 */
const dayAfter = (d: Date) => {
  const n = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  return `${n.getFullYear()}-${two(n.getMonth() + 1)}-${two(n.getDate())}`
}
/** Millionths of a yuan as text: 23000 → "0.023000". */
const yuan6 = (micro: number) => `${Math.floor(micro / 1e6)}.${String(micro % 1e6).padStart(6, '0')}`
/** A withdrawal as the form files it: fee and arrival in yuan at 2 % of whole fen. */
const ask = (fen: number, o: Fields = {}): Fields => ({
  cashLogNum: fen,
  cashLogServiceCharge: yuan6(fen * 200),
  cashLogArrivalAccount: yuan6(fen * 9800),
  cashLogServiceRate: '0.02',
  type: '1',
  myBankId: 1,
  ...o,
})
// half a minute into a month: this month's seed rows must already be there
const AT = new Date(2028, 0, 1, 0, 0, 30)

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  s = await makeStandIn({ at: AT })
  me = caller(s, await sessionCookie(s, 3))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the caller is the session', () => {
  it("answers the session's own balance; another userId or no session is refused", async () => {
    expect((await get(WALLET)).data).toBe(128850)
    expect(await get(WALLET, { userId: 6 })).toMatchObject({ code: 500, msg: '无权操作' })
    expect(await caller(s).get(WALLET, { userId: 3 })).toMatchObject({ code: 401, msg: '请先登录' })
  })

  it('cards go out with the number and phone masked and no ID number', async () => {
    const cards = (await get(CARDS)).data as Array<Record<string, unknown>>
    expect(cards).toHaveLength(2)
    expect(cards[0]).toMatchObject({ myBankCode: '**** **** **** 8721', myBankPhone: '158****8003', bankName: '中国银行' })
    expect(JSON.stringify(cards)).not.toMatch(/6217856100012348721|110105199203154512|myBankIdCard/)
  })

  it("another user's card cannot be unbound or withdrawn to", async () => {
    // Card 3 is seeded for user 6. The right payment password is sent along, so the refusal is
    // about the card and not the password.
    expect(await del('/api/personal/user/bank/delete', { myBankId: 3, userPayPaw: PAY_3 })).toMatchObject({ code: 500, msg: '银行卡不存在' })
    // With a grant already in hand, the withdrawal below cannot be turned away for a missing one.
    await post(VERIFY, { userPayPaw: PAY_3 })
    expect(await post(ADD, ask(100, { myBankId: 3 }))).toMatchObject({ code: 500, msg: '请选择提现方式' })
  })
})

describe('withdrawals', () => {
  it('need a one-time grant from the payment password, hold the amount and show in the records', async () => {
    // For 115 fen `ask` works out 115 × 200 = 23000 millionths, a fee of "0.023000", and 115 ×
    // 9800 = 1127000, an arrival of "1.127000". The two add up to the full 1.15 yuan.
    expect(await post(ADD, ask(115))).toMatchObject({ code: 500, msg: '请先验证支付密码' })
    expect((await post(VERIFY, { userPayPaw: PAY_3 })).code).toBe(200)
    // Taken before the withdrawal so that the check further down compares a difference and doesn't
    // depend on what the seed rows add up to.
    const before = (await get('/api/transaction/wallet/list/sum')).data as number
    expect((await post(ADD, ask(115))).code).toBe(200)
    // the grant is used up
    expect(await post(ADD, ask(115))).toMatchObject({ code: 500, msg: '请先验证支付密码' })
    // The balance drops by the 115 fen asked for and no more: the fee comes out of that amount and
    // isn't charged on top.
    expect((await get(WALLET)).data).toBe(128850 - 115)
    expect((await get('/api/transaction/wallet/list/sum')).data).toBe(before + 115)
    // The window is 2028-01-01 up to, but not including, 2028-01-02. The new record is expected
    // first, ahead of the seed row of the same month. Its amount comes back in fen, while fee and
    // arrival are numbers in yuan.
    const page1 = (await get(LIST, { begin: firstOf(AT), end: dayAfter(AT), pageIndex: 1, pageSize: 15, type: 1 })).data as { list: Array<Record<string, unknown>> }
    expect(page1.list[0]).toMatchObject({ cashLogNum: 115, cashLogServiceCharge: 0.023, cashLogArrivalAccount: 1.127, myBankId: 1, myBankCode: '**** **** **** 8721' })
  })

  it('a grant lasts two minutes', async () => {
    await post(VERIFY, { userPayPaw: PAY_3 })
    // The clock stands still between requests, so this lands exactly one millisecond past the
    // grant's life.
    s.api.db.clock.advance(GRANT_MS + 1)
    expect(await post(ADD, ask(100))).toMatchObject({ code: 500, msg: '请先验证支付密码' })
  })

  const RECORD = '提现信息有误，请返回重新填写'
  // The rows start from a request that would pass and spoil one aspect of it. 114.99999999999999
  // is what 1.15 * 100 gives in doubles, and it must not be rounded to 115. 128851 is the seeded
  // 128850 plus one. For 10000 fen the right fee is 2 yuan and the arrival 98; the last row's 1
  // and 99 agree with each other at 1 %, yet are refused because the rate itself is wrong.
  it.each<[string, Fields, string]>([
    ["another user's card", ask(100, { myBankId: 3 }), '请选择提现方式'],
    ['no card', ask(100, { myBankId: '' }), '请选择提现方式'],
    ['0 fen', ask(0), '提现金额有误'],
    ['a part of a fen', ask(100, { cashLogNum: '100.5' }), '提现金额有误'],
    ['the double product of 1.15 yuan', ask(115, { cashLogNum: '114.99999999999999' }), '提现金额有误'],
    ['a negative amount', ask(100, { cashLogNum: '-100' }), '提现金额有误'],
    ['one fen above the balance', ask(128851), '可提现余额不足！'],
    ['a merchant balance a member does not hold', ask(100, { type: '2' }), '可提现余额不足！'],
    ['another balance type', ask(100, { type: '3' }), '参数 type 格式错误'],
    ['a smaller fee', ask(10000, { cashLogServiceCharge: '1.99' }), RECORD],
    ['no fee', ask(10000, { cashLogServiceCharge: '' }), RECORD],
    ['more arriving than the rate leaves', ask(10000, { cashLogArrivalAccount: '100' }), RECORD],
    ['another rate', ask(10000, { cashLogServiceRate: '0.01', cashLogServiceCharge: '1', cashLogArrivalAccount: '99' }), RECORD],
  ])('refuses %s with a message and holds nothing', async (_case, fields, msg) => {
    const before = s.api.db.wallet.stateOf(3)
    await post(VERIFY, { userPayPaw: PAY_3 })
    expect(await post(ADD, fields)).toMatchObject({ code: 500, msg })
    // Comparing the whole state, not just the balance, also catches a record written for a refused
    // request.
    expect(s.api.db.wallet.stateOf(3)).toEqual(before)
  })

  it('takes the fee and arrival in any exact writing: 1.15 yuan is 0.023 and 1.127', async () => {
    const before = s.api.db.wallet.stateOf(3)
    await post(VERIFY, { userPayPaw: PAY_3 })
    // The same values as `ask` sends, with fewer or more trailing zeros: the comparison has to be
    // by value and not by text.
    expect((await post(ADD, ask(115, { cashLogServiceCharge: '0.023', cashLogArrivalAccount: '1.1270', cashLogServiceRate: '0.020' }))).code).toBe(200)
    expect(s.api.db.wallet.stateOf(3)).toMatchObject({ wallet: before.wallet - 115, withdrawals: before.withdrawals + 1 })
  })

  it('lists by [begin, end) a page at a time', async () => {
    // In January the month index becomes -1, which Date turns into December of the year before, so
    // the range runs from 2027-12-01 to 2028-01-01.
    const begin = firstOf(new Date(AT.getFullYear(), AT.getMonth() - 1, 1))
    const end = firstOf(AT)
    const p1 = (await get(LIST, { begin, end, pageIndex: 1, pageSize: 15, type: 1 })).data as { list: Array<{ createTime: string }>; total: number }
    const p2 = (await get(LIST, { begin, end, pageIndex: 2, pageSize: 15, type: 1 })).data as { list: unknown[] }
    // The seed gives user 3 seventeen withdrawals last month, one for each listed day, hence pages
    // of 15 and 2. User 6's row in the same month must not be counted.
    expect(p1.total).toBe(17)
    expect([p1.list.length, p2.list.length]).toEqual([15, 2])
    // Plain text comparison works because the dates are zero-padded with the year first. A time on
    // 1 January is longer than the bare `end` date, so it sorts after it and would fail here.
    expect(p1.list.every((r) => r.createTime >= begin && r.createTime < end)).toBe(true)
  })
})

describe('the payment password', () => {
  it('waits after five misses in a row, even for the right one', async () => {
    // Misses one to four count down from 4 to 1 tries left; the fifth, on the next line, starts
    // the wait.
    for (let left = 4; left >= 1; left--) expect((await post(VERIFY, { userPayPaw: '000000' })).msg).toBe(`支付密码错误，还可输入${left}次`)
    expect((await post(VERIFY, { userPayPaw: '000000' })).msg).toBe('尝试次数过多，请30分钟后再试')
    expect(await post(VERIFY, { userPayPaw: PAY_3 })).toMatchObject({ code: 500, msg: expect.stringMatching(/尝试次数过多/) })
    // Unbinding takes the same password and is held back by the same wait, so it offers no extra
    // tries.
    expect(await del('/api/personal/user/bank/delete', { myBankId: 1, userPayPaw: PAY_3 })).toMatchObject({ code: 500 })
    // Moving on by exactly the lock time is enough: the wait is already over at its last
    // millisecond.
    s.api.db.clock.advance(PAY_LOCK_MS)
    expect((await post(VERIFY, { userPayPaw: PAY_3 })).code).toBe(200)
  })

  it('is set only after an SMS check of the own phone, which also lifts the wait', async () => {
    for (let i = 0; i < 5; i++) await post(VERIFY, { userPayPaw: '000000' })
    expect(await post('/api/login/update/pay', { userPayPaw: '135246' })).toMatchObject({ code: 500, msg: '请先完成短信验证' })
    // The code is correct for that phone, so the refusal that follows can only come from the phone
    // not being the session user's own.
    const other = await smsCode('13800138001')
    expect(await me.post('/api/login/sms/verify', { userPhone: '13800138001', code: other })).toMatchObject({ code: 500, msg: '请输入当前登录的手机号' })
    const code = await smsCode('15800158003')
    expect((await me.post('/api/login/sms/verify', { userPhone: '15800158003', code })).code).toBe(200)
    // the code is used up
    expect((await me.post('/api/login/sms/verify', { userPhone: '15800158003', code })).code).toBe(500)
    expect((await post('/api/login/update/pay', { userPayPaw: '135246' })).code).toBe(200)
    // and so is the check
    expect((await post('/api/login/update/pay', { userPayPaw: '999999' })).code).toBe(500)
    // The clock hasn't moved since the five misses, so this passes only because setting the
    // password ended the wait.
    expect((await post(VERIFY, { userPayPaw: '135246' })).code).toBe(200)
    expect((await post(VERIFY, { userPayPaw: PAY_3 })).code).toBe(500)
  })
})

describe('cards', () => {
  // A form that passes as it stands when `code` is right; each test overrides just the field it
  // wants refused.
  const card = (code: string, o: Fields = {}) => ({
    bankId: 2,
    code,
    myBankCode: '6227001234567890123',
    myBankIdCard: '11010519900307123X',
    myBankPhone: '15800158003',
    myBankUsername: '陈思远',
    ...o,
  })
  const ADD_CARD = '/api/personal/user/bank/update'

  it('adding needs the code sent to the bank phone and a known bank', async () => {
    // One code serves all the requests below. The last one succeeds with it, which shows that
    // refused attempts don't use it up.
    const code = await smsCode('15800158003')
    expect(await post(ADD_CARD, card(code, { bankId: 99 }))).toMatchObject({ code: 500, msg: '请选择开户银行' })
    expect(await post(ADD_CARD, card(code, { bankId: '' }))).toMatchObject({ code: 500, msg: '请选择开户银行' })
    expect(await post(ADD_CARD, card(code, { myBankPhone: '13600136006' }))).toMatchObject({ code: 500, msg: '请先获取验证码' })
    expect(await post(ADD_CARD, card(code, { myBankCode: '62270012345678A' }))).toMatchObject({ code: 500, msg: '银行卡号格式错误' })
    expect((await post(ADD_CARD, card(code))).code).toBe(200)
    const cards = (await get(CARDS)).data as Array<{ myBankCode: string; userId: number }>
    expect(cards.map((c) => c.myBankCode)).toContain('**** **** **** 0123')
    expect(cards.every((c) => c.userId === 3)).toBe(true)
  })

  it('unbinding needs the payment password', async () => {
    expect((await del('/api/personal/user/bank/delete', { myBankId: 1, userPayPaw: '000000' })).code).toBe(500)
    expect((await del('/api/personal/user/bank/delete', { myBankId: 1, userPayPaw: PAY_3 })).code).toBe(200)
    expect(((await get(CARDS)).data as unknown[]).length).toBe(1)
  })
})

describe('the merchant balance', () => {
  it('adds what paid sign-ups brought in, and a merchant withdrawal takes from it', async () => {
    // The shorthands above speak for user 3, so the merchant needs a caller with a session of its
    // own and names `userId: 6` in each request.
    const shop = caller(s, await sessionCookie(s, 6))
    expect((await shop.get('/api/merchant/money/sum', { userId: 6 })).data).toBe(1268800)
    // The order is created and paid directly in the database, without a payment flow. Its 8800 fen
    // go to payee 6, raising 1268800 to 1277600.
    const { order } = s.api.db.orders.create({ userId: 3, payeeUserId: 6, amountFen: 8800, channel: 'WX', subject: '剧本杀', purpose: { kind: 'play', id: 1 }, key: 'k1' })
    s.api.db.orders.markPaid(order)
    expect((await shop.get('/api/merchant/money/sum', { userId: 6 })).data).toBe(1277600)
    await shop.post(VERIFY, { userId: 6, userPayPaw: '135790' })
    // Type '2' draws on the merchant balance, and the whole of it may be taken at once, leaving
    // exactly 0.
    expect((await shop.post(ADD, { userId: 6, ...ask(1277600, { type: '2', myBankId: 3 }) })).code).toBe(200)
    expect((await shop.get('/api/merchant/money/sum', { userId: 6 })).data).toBe(0)
  })
})
