// Wallet area: balances (whole fen), banks, the caller's bank cards, withdrawals with their review hold,
// and the payment password (salted hashes, locked after 5 misses, set only after an SMS check of the
// caller's own phone). The caller is always the session; a sent `userId` is never trusted.
import type { Api, Ctx } from '../core.ts'
import { fail, page, reply } from '../core.ts'
import { sessionUserId } from '../store/sessions.ts'
import { checkHash, findUser, formatTime, hashPassword, isPhone, type UserRow } from '../store/users.ts'
import { consumeSmsCode } from './login.ts'
import {
  seedBanks,
  seedCards,
  seedMerchantBalance,
  seedPayPasswords,
  seedWallet,
  seedWithdrawals,
  type BankRow,
  type CardSeed,
} from '../seed/wallet.ts'

export const MAX_PAY_MISSES = 5
export const GRANT_MS = 2 * 60 * 1000
/** how long an SMS check of the own phone allows setting the payment password */
export const PAY_VERIFY_MS = 10 * 60 * 1000
/**
 * Basis points: 200 / 10000 is a fee of 2%.
 */
const SERVICE_RATE_BP = 200

interface CardRow extends CardSeed {
  createTime: string
}

/**
 * Bank and holder details are copied in rather than looked up later, so a record still reads the
 * same after its card is unbound.
 */
interface Withdrawal {
  cashLogId: number
  userId: number
  myBankId: number
  bankId: number
  bankName: string
  bankLogo: string
  bankBackground: string
  /** last four digits only: the record outlives the card */
  cardTail: string
  myBankUsername: string
  cashLogNum: number
  /** the fee in hundredths of a fen (fen × 2), so it stays whole */
  feeCentiFen: number
  /**
   * Picks the balance the money comes from: '1' is the personal wallet, '2' the merchant balance.
   */
  type: '1' | '2'
  createTime: string
  status: '审核中' | '已到账'
}

/**
 * `misses` counts wrong entries in a row. It returns to 0 on a right entry or when a new password
 * is set.
 */
interface PayPassword {
  hash: string | null
  misses: number
}

/** The area's tables, re-made from the seed on every reset. */
const db = {
  banks: [] as BankRow[],
  cards: [] as CardRow[],
  wallet: new Map<number, number>(),
  merchant: new Map<number, number>(),
  withdrawals: [] as Withdrawal[],
  pay: new Map<number, PayPassword>(),
  /** one-time withdrawal grants: user → expiry */
  grants: new Map<number, number>(),
  /** SMS checks of the own phone: user → expiry */
  payVerified: new Map<number, number>(),
  nextCardId: 1,
  nextCashLogId: 1,
}

/**
 * Kept across resets because scrypt is slow by design: the seed passwords are hashed on the first
 * reset and the strings reused afterwards.
 */
let seedHashes: Map<number, string> | undefined

/**
 * Order matters: banks, cards and the record counter must be in place before the withdrawals are
 * built, because `withdrawalOf` reads the banks and takes its ids from the counter.
 */
function resetWallet(now = new Date()): void {
  seedHashes ??= new Map(Object.entries(seedPayPasswords).map(([id, pw]) => [Number(id), hashPassword(pw)]))
  db.banks = seedBanks.map((b) => ({ ...b }))
  db.cards = seedCards.map((c) => ({ ...c, createTime: '2026-10-01 10:00:00' }))
  db.wallet = new Map(Object.entries(seedWallet).map(([id, fen]) => [Number(id), fen]))
  db.merchant = new Map(Object.entries(seedMerchantBalance).map(([id, fen]) => [Number(id), fen]))
  // Each reset makes new entry objects, so misses or changed passwords never alter the cached
  // hashes.
  db.pay = new Map([...seedHashes].map(([id, hash]) => [id, { hash, misses: 0 }]))
  db.grants.clear()
  db.payVerified.clear()
  // The leading 0 covers an empty card list, which then starts at id 1.
  db.nextCardId = Math.max(0, ...db.cards.map((c) => c.myBankId)) + 1
  db.withdrawals = []
  db.nextCashLogId = 1
  for (const w of seedWithdrawals) {
    const card = db.cards.find((c) => c.myBankId === w.myBankId)
    if (!card) continue
    // Built on day 1 first, so that stepping back months cannot spill over from a day the target
    // month lacks. The real day is set next.
    const at = new Date(now.getFullYear(), now.getMonth() - w.monthsAgo, 1, w.hour, 12, 30)
    // this month's rows lie before the reset, never in its future
    at.setDate(w.monthsAgo === 0 ? Math.min(w.day, now.getDate()) : w.day)
    // A row dated today can still have a later hour than now, so it is moved to one minute before
    // the reset.
    if (at > now) at.setTime(now.getTime() - 60_000)
    db.withdrawals.push(withdrawalOf(card, w.cashLogNum, w.type, formatTime(at), w.monthsAgo === 0 ? '审核中' : '已到账'))
  }
}

/**
 * Builds the record for seeded and new withdrawals alike and takes the next id, but neither stores
 * the record nor touches a balance.
 */
function withdrawalOf(card: CardRow, fen: number, type: '1' | '2', createTime: string, status: Withdrawal['status']): Withdrawal {
  const bank = db.banks.find((b) => b.bankId === card.bankId)
  return {
    cashLogId: db.nextCashLogId++,
    userId: card.userId,
    myBankId: card.myBankId,
    bankId: card.bankId,
    bankName: bank?.bankName ?? '',
    bankLogo: bank?.bankLogo ?? '',
    bankBackground: bank?.bankBackground ?? '',
    cardTail: card.myBankCode.slice(-4),
    myBankUsername: card.myBankUsername,
    cashLogNum: fen,
    feeCentiFen: fen * SERVICE_RATE_BP / 100,
    type,
    createTime,
    status,
  }
}

const maskedCode = (tail: string) => `**** **** **** ${tail}`
/**
 * Keeps the first three and last four digits: 15800158003 becomes 158****8003. Text of any other
 * length is hidden completely.
 */
export const maskPhone = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '****')

/** A card as its owner sees it: number and phone masked, no ID number. */
function cardOut(c: CardRow) {
  const bank = db.banks.find((b) => b.bankId === c.bankId)
  return {
    myBankId: c.myBankId,
    userId: c.userId,
    bankId: c.bankId,
    bankName: bank?.bankName ?? '',
    bankLogo: bank?.bankLogo ?? '',
    bankBackground: bank?.bankBackground ?? '',
    myBankCode: maskedCode(c.myBankCode.slice(-4)),
    myBankPhone: maskPhone(c.myBankPhone),
    myBankUsername: c.myBankUsername,
  }
}

/**
 * Amounts leave in two units: `cashLogNum` stays in fen, while fee and arrival are divided by
 * 10000, from hundredths of a fen to yuan. For 100 fen the fee is 200, so 0.02 is charged and 0.98
 * arrives.
 */
function withdrawalOut(w: Withdrawal) {
  return {
    cashLogId: w.cashLogId,
    myBankId: w.myBankId,
    bankName: w.bankName,
    bankLogo: w.bankLogo,
    myBankCode: maskedCode(w.cardTail),
    createTime: w.createTime,
    cashLogNum: w.cashLogNum,
    cashLogServiceCharge: w.feeCentiFen / 10000,
    cashLogArrivalAccount: (w.cashLogNum * 100 - w.feeCentiFen) / 10000,
    cashLogServiceRate: SERVICE_RATE_BP / 10000,
    type: w.type,
    status: w.status,
  }
}

/**
 * Every route that acts for a user starts here. A missing session, a deleted user and a frozen one
 * all get the same sign-in message, and `fail` does not return.
 */
function caller(ctx: Ctx): UserRow {
  const id = sessionUserId(ctx.c)
  const u = id === undefined ? undefined : findUser(id)
  if (!u || u.frozen) fail('请先登录')
  return u
}

const balanceOf = (userId: number, type: '1' | '2') => (type === '1' ? db.wallet : db.merchant).get(userId) ?? 0

/** Checks the payment password; five misses in a row lock it until it is set again by SMS. */
function checkPayPassword(userId: number, typed: string): void {
  const pay = db.pay.get(userId)
  if (!pay?.hash) fail('请先设置支付密码')
  // Tested before the hash, so once locked even the right password is refused and no further miss
  // is counted.
  if (pay.misses >= MAX_PAY_MISSES) fail('支付密码已锁定，请通过修改支付密码重新设置')
  // Input that is not six digits counts as a miss too, but skips the costly hash.
  if (!/^\d{6}$/.test(typed) || !checkHash(pay.hash, typed)) {
    pay.misses++
    const left = MAX_PAY_MISSES - pay.misses
    fail(left > 0 ? `支付密码错误，还可输入${left}次` : '支付密码已锁定，请通过修改支付密码重新设置')
  }
  pay.misses = 0
}

/**
 * The shape of an 18-character ID: six region digits, a birth date with year, month 01 to 12 and
 * day 01 to 31, three digits, then a digit or X in either case.
 */
const RESIDENT_ID = /^[1-9]\d{5}(?:1[89]\d{2}|[23]\d{3})(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

export function register(api: Api): void {
  api.onReset(() => resetWallet())

  api.get('/api/personal/userInfo/money', (_p, ctx) => db.wallet.get(caller(ctx).userId) ?? 0)

  api.get('/api/merchant/money/sum', (_p, ctx) => db.merchant.get(caller(ctx).userId) ?? 0)

  api.get('/api/personal/bank/list', () => db.banks.map((b) => ({ bankId: b.bankId, bankName: b.bankName, bankLogo: b.bankLogo })))

  api.get('/api/personal/user/bank/list', (_p, ctx) => {
    const me = caller(ctx).userId
    return db.cards.filter((c) => c.userId === me).map(cardOut)
  })

  api.post('/api/personal/user/bank/update', (p, ctx) => {
    const me = caller(ctx)
    const bankId = p.int('bankId', { min: 1 })
    if (!db.banks.some((b) => b.bankId === bankId)) fail('请选择开户银行')
    const name = p.str('myBankUsername', { max: 32 }).trim()
    if (!name) fail('请输入持卡人姓名')
    const idCard = p.str('myBankIdCard', { max: 18 }).trim()
    if (!RESIDENT_ID.test(idCard)) fail('请输入十八位身份证号')
    const code = p.str('myBankCode', { max: 19 }).trim()
    if (!/^\d{15,19}$/.test(code)) fail('银行卡号格式错误')
    const phone = p.str('myBankPhone', { max: 11 }).trim()
    if (!isPhone(phone)) fail('手机号格式错误')
    // Looks only at the caller's own cards, so the same number bound by another user does not
    // block this.
    if (db.cards.some((c) => c.userId === me.userId && c.myBankCode === code)) fail('该银行卡已绑定')
    // Comes after the form checks, because a mistyped field would otherwise use up the code and
    // force the user to request another.
    consumeSmsCode(phone, p.str('code', { max: 12 }))
    db.cards.push({
      myBankId: db.nextCardId++,
      userId: me.userId,
      bankId,
      myBankCode: code,
      myBankPhone: phone,
      myBankUsername: name,
      myBankIdCard: idCard.toUpperCase(),
      createTime: formatTime(new Date()),
    })
    return reply(null, '添加成功')
  })

  api.delete('/api/personal/user/bank/delete', (p, ctx) => {
    const me = caller(ctx).userId
    const id = p.int('myBankId', { min: 1 })
    // Someone else's card is reported as not existing, and this happens before the password check,
    // so it costs no miss.
    const card = db.cards.find((c) => c.myBankId === id && c.userId === me)
    if (!card) fail('银行卡不存在')
    checkPayPassword(me, p.str('userPayPaw', { max: 32 }))
    db.cards = db.cards.filter((c) => c !== card)
    return reply(null, '解绑成功')
  })

  api.get('/api/transaction/wallet/list', (p, ctx) => {
    const me = caller(ctx).userId
    const begin = p.str('begin', { max: 20 })
    const end = p.str('end', { max: 20 })
    const type = p.optStr('type', { max: 2 }) ?? '1'
    const rows = db.withdrawals
      .filter((w) => w.userId === me && w.type === type && w.createTime >= begin && w.createTime < end)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.cashLogId - a.cashLogId)
      .map(withdrawalOut)
    return page(rows, p.optInt('pageIndex', { min: 1 }) ?? 1, p.optInt('pageSize', { min: 1, max: 100 }) ?? 15)
  })

  api.get('/api/transaction/wallet/list/sum', (_p, ctx) => {
    const me = caller(ctx).userId
    return db.withdrawals.filter((w) => w.userId === me && w.type === '1').reduce((sum, w) => sum + w.cashLogNum, 0)
  })

  api.post('/api/transaction/wallet/verify', (p, ctx) => {
    const me = caller(ctx).userId
    checkPayPassword(me, p.str('userPayPaw', { max: 32 }))
    // Overwrites any earlier grant, so a user holds at most one and verifying again restarts the
    // two minutes.
    db.grants.set(me, Date.now() + GRANT_MS)
    return reply(null, '验证成功')
  })

  api.post('/api/transaction/wallet/add', (p, ctx) => {
    const me = caller(ctx).userId
    const grant = db.grants.get(me)
    // Removed before anything is checked, so a grant covers a single attempt: a refused amount or
    // card also needs the password entered again.
    db.grants.delete(me)
    if (grant === undefined || Date.now() > grant) fail('请先验证支付密码')
    const type = p.str('type', { max: 2 })
    if (type !== '1' && type !== '2') fail('参数 type 格式错误')
    const fen = p.int('cashLogNum', { min: 1 })
    const card = db.cards.find((c) => c.myBankId === p.int('myBankId', { min: 1 }) && c.userId === me)
    if (!card) fail('请选择提现方式')
    const balance = balanceOf(me, type)
    // The whole balance may be withdrawn; only more than that is refused. The amount leaves the
    // balance at once, while the record waits in review.
    if (fen > balance) fail('可提现余额不足！')
    ;(type === '1' ? db.wallet : db.merchant).set(me, balance - fen)
    db.withdrawals.push(withdrawalOf(card, fen, type, formatTime(new Date()), '审核中'))
    return reply(null, '提交成功')
  })

  // The SMS check before a new payment password: only the caller's own phone counts.
  api.post('/api/login/sms/verify', (p, ctx) => {
    const me = caller(ctx)
    const phone = p.str('userPhone', { max: 11 }).trim()
    if (phone !== me.userPhone) fail('请输入当前登录的手机号')
    consumeSmsCode(phone, p.str('code', { max: 12 }))
    db.payVerified.set(me.userId, Date.now() + PAY_VERIFY_MS)
    return reply(null, '验证成功')
  })

  api.post('/api/login/update/pay', (p, ctx) => {
    const me = caller(ctx).userId
    const until = db.payVerified.get(me)
    if (until === undefined || Date.now() > until) fail('请先完成短信验证')
    const pw = p.str('userPayPaw', { max: 32 })
    if (!/^\d{6}$/.test(pw)) fail('请输入6位数字密码')
    // Spent only after the format check, so a malformed password can be corrected without another
    // SMS.
    db.payVerified.delete(me)
    // The new entry starts with zero misses, which is what lifts a lock.
    db.pay.set(me, { hash: hashPassword(pw), misses: 0 })
    // Drops a grant earned with the old password, so the next withdrawal needs the new one.
    db.grants.delete(me)
    return reply(null, '修改成功')
  })

  // What a reviewer would see, for tests: the caller-independent state of one user.
  api.control('GET', '/__test/wallet', (p) => {
    const id = p.int('userId', { min: 1 })
    return {
      wallet: db.wallet.get(id) ?? 0,
      merchant: db.merchant.get(id) ?? 0,
      cards: db.cards.filter((c) => c.userId === id).length,
      withdrawals: db.withdrawals.filter((w) => w.userId === id).length,
      payMisses: db.pay.get(id)?.misses ?? 0,
    }
  })
}
