// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { makeStandIn, call } from '../test/helpers.ts'
import type { StandIn } from '../app.ts'
import { GRANT_MS } from './wallet.ts'

let s: StandIn
/**
 * The session cookie that `send` attaches to each call. Tests sign out simply by emptying it.
 */
let cookie = ''
const form = (o: Record<string, string | number>) => new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)])).toString()
/**
 * GET fields travel in the query string, and every other method, DELETE included, sends them as a
 * form body. Numbers become text on the way, so `type: 1` reaches the route as '1'.
 */
const send = (method: string, path: string, o: Record<string, string | number> = {}) =>
  (method === 'GET' ? call(s, method, `${path}?${form(o)}`, undefined, { cookie }) : call(s, method, path, form(o), { cookie })).then((r) => r.json!)
const get = (path: string, o: Record<string, string | number> = {}) => send('GET', path, o)
const post = (path: string, o: Record<string, string | number> = {}) => send('POST', path, o)

/**
 * Keeps just the name=value part before the first semicolon, since attributes such as HttpOnly and
 * Path belong to the response and are not sent back.
 */
async function signIn(userId: number): Promise<void> {
  const res = await call(s, 'POST', '/__test/session', form({ userId }))
  cookie = (res.headers.get('set-cookie') ?? '').split(';')[0]
}

/**
 * Has a code sent to the phone and reads it back through the test endpoint, so the codes used here
 * are real ones the routes will accept once.
 */
async function smsCode(phone: string): Promise<string> {
  await post('/api/login/sms/send', { phone })
  return ((await get('/__test/sms', { phone })).data as { code: string }).code
}

const WALLET = '/api/personal/userInfo/money'
const VERIFY = '/api/transaction/wallet/verify'
const ADD = '/api/transaction/wallet/add'
const CARDS = '/api/personal/user/bank/list'
const PAY_3 = '246810'

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  s = await makeStandIn()
  await signIn(3)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the caller is the session', () => {
  it('answers the signed-in user whatever userId is sent, and nobody without a session', async () => {
    // 128850 fen is the balance of user 3. Sending userId 6 must not change whose wallet is read.
    expect((await get(WALLET, { userId: 6 })).data).toBe(128850)
    cookie = ''
    expect(await get(WALLET, { userId: 3 })).toMatchObject({ code: 500, msg: '请先登录' })
  })

  it('cards go out with the number and phone masked and no ID number', async () => {
    const cards = (await get(CARDS)).data as Array<Record<string, unknown>>
    expect(cards).toHaveLength(2)
    expect(cards[0]).toMatchObject({ myBankCode: '**** **** **** 8721', myBankPhone: '158****8003', bankName: '中国银行' })
    // Searches the whole serialized list, so the full card number or the ID number would be caught
    // under any field name.
    expect(JSON.stringify(cards)).not.toMatch(/6217856100012348721|110105199203154512|myBankIdCard/)
  })

  it("another user's card cannot be unbound or withdrawn to", async () => {
    expect(await send('DELETE', '/api/personal/user/bank/delete', { myBankId: 3, userPayPaw: PAY_3 })).toMatchObject({ code: 500, msg: '银行卡不存在' })
    // The grant is obtained first, so the refusal on the next line comes from card ownership and
    // not from a missing password check.
    await post(VERIFY, { userPayPaw: PAY_3 })
    expect(await post(ADD, { cashLogNum: 100, type: '1', myBankId: 3 })).toMatchObject({ code: 500, msg: '请选择提现方式' })
  })
})

describe('withdrawals', () => {
  it('need a one-time grant from the payment password, hold the amount and show in the records', async () => {
    expect(await post(ADD, { cashLogNum: 115, type: '1', myBankId: 1 })).toMatchObject({ code: 500, msg: '请先验证支付密码' })
    expect((await post(VERIFY, { userPayPaw: PAY_3 })).code).toBe(200)
    const before = (await get('/api/transaction/wallet/list/sum')).data as number
    // The sent service charge of 99 is a decoy: the record read back below must show the computed
    // fee.
    expect((await post(ADD, { cashLogNum: 115, type: '1', myBankId: 1, cashLogServiceCharge: 99 })).code).toBe(200)
    // the grant is used up
    expect(await post(ADD, { cashLogNum: 115, type: '1', myBankId: 1 })).toMatchObject({ code: 500, msg: '请先验证支付密码' })
    expect((await get(WALLET)).data).toBe(128850 - 115)
    expect((await get('/api/transaction/wallet/list/sum')).data).toBe(before + 115)
    const now = new Date()
    const begin = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`
    // Fee for 115 fen: 115 × 200 / 100 = 230 hundredths of a fen, shown as 230 / 10000 = 0.023.
    // Arrival is (11500 − 230) / 10000 = 1.127. The far end date keeps the new row inside the
    // range.
    const page1 = (await get('/api/transaction/wallet/list', { begin, end: '2099-12-30', pageIndex: 1, pageSize: 15, type: 1 })).data as { list: Array<Record<string, unknown>> }
    // the fee is recomputed from whole fen, not taken from the request
    expect(page1.list[0]).toMatchObject({ cashLogNum: 115, cashLogServiceCharge: 0.023, cashLogArrivalAccount: 1.127, myBankId: 1, myBankCode: '**** **** **** 8721' })
  })

  it('a grant lasts two minutes', async () => {
    // Fakes Date alone, leaving real timers running so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    await post(VERIFY, { userPayPaw: PAY_3 })
    // The extra millisecond matters, because a grant is still accepted at the exact moment it
    // expires.
    vi.setSystemTime(Date.now() + GRANT_MS + 1)
    expect(await post(ADD, { cashLogNum: 100, type: '1', myBankId: 1 })).toMatchObject({ code: 500, msg: '请先验证支付密码' })
  })

  // Zero fails the parameter's minimum and gives 400, while the other rows break wallet rules and
  // give 500. 128851 is one fen more than the balance.
  it.each([
    [0, '1', 400],
    [128851, '1', 500],
    [100, '3', 500],
    [100, '2', 500], // a member holds no merchant balance
  ])('refuses %s fen of type %s', async (fen, type, code) => {
    // A new grant for each row makes sure the amount or type is what gets refused. The balance
    // check afterwards shows that a refusal takes no money.
    await post(VERIFY, { userPayPaw: PAY_3 })
    expect((await post(ADD, { cashLogNum: fen, type, myBankId: 1 })).code).toBe(code)
    expect((await get(WALLET)).data).toBe(128850)
  })

  it('lists by [begin, end) a page at a time', async () => {
    const now = new Date()
    // A month index of −1 rolls back to December of the previous year, so this also works in
    // January.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const two = (n: number) => String(n).padStart(2, '0')
    const begin = `${last.getFullYear()}-${two(last.getMonth() + 1)}-01`
    const end = `${now.getFullYear()}-${two(now.getMonth() + 1)}-01`
    const p1 = (await get('/api/transaction/wallet/list', { begin, end, pageIndex: 1, pageSize: 15, type: 1 })).data as { list: Array<{ createTime: string }>; total: number }
    const p2 = (await get('/api/transaction/wallet/list', { begin, end, pageIndex: 2, pageSize: 15, type: 1 })).data as { list: unknown[] }
    // The total counts the whole range, not the page: 17 rows split into 15 and 2.
    expect(p1.total).toBe(17)
    expect([p1.list.length, p2.list.length]).toEqual([15, 2])
    expect(p1.list.every((r) => r.createTime >= begin && r.createTime < end)).toBe(true)
  })
})

describe('the payment password', () => {
  it('locks after five misses in a row, even for the right one', async () => {
    // Four misses count down 4, 3, 2, 1. The fifth, on the next line, reports the lock instead of
    // a remaining count.
    for (let left = 4; left >= 1; left--) expect((await post(VERIFY, { userPayPaw: '000000' })).msg).toBe(`支付密码错误，还可输入${left}次`)
    expect((await post(VERIFY, { userPayPaw: '000000' })).msg).toMatch(/锁定/)
    expect(await post(VERIFY, { userPayPaw: PAY_3 })).toMatchObject({ code: 500, msg: expect.stringMatching(/锁定/) })
  })

  it('is set only after an SMS check of the own phone, which unlocks it', async () => {
    for (let i = 0; i < 5; i++) await post(VERIFY, { userPayPaw: '000000' })
    expect(await post('/api/login/update/pay', { userPayPaw: '135246' })).toMatchObject({ code: 500, msg: '请先完成短信验证' })
    const other = await smsCode('13800138001')
    // The code itself is valid for that phone. It is refused because the phone is not the one on
    // user 3's record.
    expect(await post('/api/login/sms/verify', { userPhone: '13800138001', code: other })).toMatchObject({ code: 500, msg: '请输入当前登录的手机号' })
    const code = await smsCode('15800158003')
    expect((await post('/api/login/sms/verify', { userPhone: '15800158003', code })).code).toBe(200)
    // the code is used up
    expect((await post('/api/login/sms/verify', { userPhone: '15800158003', code })).code).toBe(500)
    expect((await post('/api/login/update/pay', { userPayPaw: '135246' })).code).toBe(200)
    // One SMS check pays for one change, so a second new password needs another check.
    expect((await post('/api/login/update/pay', { userPayPaw: '999999' })).code).toBe(500)
    expect((await post(VERIFY, { userPayPaw: '135246' })).code).toBe(200)
    expect((await post(VERIFY, { userPayPaw: PAY_3 })).code).toBe(500)
  })
})

describe('adding a card', () => {
  // The form names userId 6 on purpose. The card must still end up with the signed-in user 3.
  const card = (code: string, o: Record<string, string | number> = {}) => ({
    bankId: 2,
    code,
    myBankCode: '6227001234567890123',
    myBankIdCard: '11010519900307123X',
    myBankPhone: '15800158003',
    myBankUsername: '陈思远',
    userId: 6,
    ...o,
  })

  it('needs the code sent to the bank phone and a known bank', async () => {
    const code = await smsCode('15800158003')
    // The two refused attempts must leave the code unspent, since the same code has to succeed on
    // the third.
    expect(await post('/api/personal/user/bank/update', card(code, { bankId: 99 }))).toMatchObject({ code: 500, msg: '请选择开户银行' })
    expect(await post('/api/personal/user/bank/update', card(code, { myBankPhone: '13600136006' }))).toMatchObject({ code: 500, msg: '请先获取验证码' })
    expect((await post('/api/personal/user/bank/update', card(code))).code).toBe(200)
    const cards = (await get(CARDS)).data as Array<{ myBankCode: string; userId: number }>
    expect(cards.map((c) => c.myBankCode)).toContain('**** **** **** 0123')
    expect(cards.every((c) => c.userId === 3)).toBe(true)
  })

  it('unbinding needs the payment password', async () => {
    // One wrong password costs a miss but does not lock, so the right one on the next line still
    // works.
    expect((await send('DELETE', '/api/personal/user/bank/delete', { myBankId: 1, userPayPaw: '000000' })).code).toBe(500)
    expect((await send('DELETE', '/api/personal/user/bank/delete', { myBankId: 1, userPayPaw: PAY_3 })).code).toBe(200)
    expect(((await get(CARDS)).data as unknown[]).length).toBe(1)
  })
})
