// The wallet's tables: banks, cards, balances in whole fen, withdrawals with their review hold,
// payment passwords (salted hashes, five misses then a wait) and the short-lived grants that a
// verified payment password or an SMS check of the own phone give.
import type { Bank, CashLogRow, MyBank } from '../../../common/wire/wallet.ts'
import type { Clock } from '../../clock.ts'
import { fail } from '../../core.ts'
import { Attempts, waitMessage } from '../../lib/attempts.ts'
import { formatTime } from '../../lib/time.ts'
import { checkHash, hashPassword } from '../users/model.ts'
import { seedBanks, seedCards, seedMerchantBalance, seedPayPasswords, seedWallet, seedWithdrawals, type BankRow, type CardSeed } from './seed.ts'

export const MAX_PAY_MISSES = 5
export const PAY_LOCK_MS = 30 * 60 * 1000
export const GRANT_MS = 2 * 60 * 1000
/** how long an SMS check of the own phone allows setting the payment password */
export const PAY_VERIFY_MS = 10 * 60 * 1000
/** the fee in hundredths of a percent */
const RATE_BP = 200

export type BalanceType = '1' | '2'

export const MSG_AMOUNT = '提现金额有误'
/** The fee, the arrival or the rate sent is not what the rate gives for the amount. */
export const MSG_RECORD = '提现信息有误，请返回重新填写'

/** A decimal text as whole units of 10^-`places`: ("0.2468", 6) → 246800; null for anything else. */
export function decimalUnits(text: string | undefined, places: number): number | null {
  const m = /^(\d{1,9})(?:\.(\d+))?$/.exec((text ?? '').trim())
  if (!m) return null
  const frac = m[2] ?? ''
  if (/[^0]/.test(frac.slice(places))) return null
  return Number(m[1]) * 10 ** places + Number(frac.slice(0, places).padEnd(places, '0'))
}

export interface WithdrawalFields {
  cashLogNum?: string
  cashLogServiceCharge?: string
  cashLogArrivalAccount?: string
  cashLogServiceRate?: string
}

/**
 * The amount of a withdrawal as sent: whole fen above 0, with the fee, the arrival (both yuan) and
 * the rate that the wallet's rate gives for it, to the last digit.
 */
export function checkWithdrawal(f: WithdrawalFields): { fen: number } | { refused: string } {
  const fen = decimalUnits(f.cashLogNum, 0)
  if (fen === null || fen <= 0) return { refused: MSG_AMOUNT }
  // yuan in millionths: fen × 2 / 10000 yuan is fen × 200 of them
  const fee = decimalUnits(f.cashLogServiceCharge, 6)
  const arrival = decimalUnits(f.cashLogArrivalAccount, 6)
  const rate = decimalUnits(f.cashLogServiceRate, 4)
  if (fee !== fen * RATE_BP || arrival !== fen * (10000 - RATE_BP) || rate !== RATE_BP) return { refused: MSG_RECORD }
  return { fen }
}

interface Withdrawal {
  cashLogId: number
  userId: number
  myBankId: number
  bankName: string
  bankLogo: string
  /** last four digits only: the record outlives the card */
  cardTail: string
  cashLogNum: number
  /** the fee in hundredths of a fen (fen × 2), so it stays whole */
  feeCentiFen: number
  type: BalanceType
  createTime: string
  status: CashLogRow['status']
}

const maskedCode = (tail: string) => `**** **** **** ${tail}`
export const maskPhone = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '****')

let seedHashes: Map<number, string> | undefined

export class Wallet {
  readonly banks: BankRow[] = seedBanks.map((b) => ({ ...b }))
  private cards: CardSeed[] = seedCards.map((c) => ({ ...c }))
  private readonly wallet = new Map<number, number>(Object.entries(seedWallet).map(([id, fen]) => [Number(id), fen]))
  private readonly merchant = new Map<number, number>(Object.entries(seedMerchantBalance).map(([id, fen]) => [Number(id), fen]))
  private readonly withdrawals: Withdrawal[] = []
  private readonly payHashes: Map<number, string>
  private readonly payTries = new Attempts(MAX_PAY_MISSES, PAY_LOCK_MS)
  /** one-time withdrawal grants: user → expiry */
  private readonly grants = new Map<number, number>()
  /** SMS checks of the own phone: user → expiry */
  private readonly payVerified = new Map<number, number>()
  private nextCardId = Math.max(0, ...seedCards.map((c) => c.myBankId)) + 1
  private nextCashLogId = 1

  /** `now`: the moment of the seed, which its withdrawals are placed around */
  constructor(
    private readonly clock: Clock,
    now = clock.now(),
  ) {
    seedHashes ??= new Map(Object.entries(seedPayPasswords).map(([id, pw]) => [Number(id), hashPassword(pw)]))
    this.payHashes = new Map(seedHashes)
    const monthStart = new Date(now.getFullYear(), now.getMonth(), 1)
    for (const w of seedWithdrawals) {
      const card = this.cards.find((c) => c.myBankId === w.myBankId)
      if (!card) continue
      const at = new Date(now.getFullYear(), now.getMonth() - w.monthsAgo, 1, w.hour, 12, 30)
      at.setDate(w.monthsAgo === 0 ? Math.min(w.day, now.getDate()) : w.day)
      // this month's rows lie between the month's start and the seed's moment, even a minute into the month
      if (at > now) at.setTime(Math.max(monthStart.getTime(), now.getTime() - 60_000))
      this.addWithdrawal(card, w.cashLogNum, w.type, formatTime(at), w.monthsAgo === 0 ? '审核中' : '已到账')
    }
  }

  bankList(): Bank[] {
    return this.banks.map((b) => ({ bankId: b.bankId, bankName: b.bankName, bankLogo: b.bankLogo }))
  }

  private bankOf(bankId: number): BankRow | undefined {
    return this.banks.find((b) => b.bankId === bankId)
  }

  /** A card as its owner sees it: number and phone masked, no ID number. */
  private cardOut(c: CardSeed): MyBank {
    const bank = this.bankOf(c.bankId)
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

  cardsOf(userId: number): MyBank[] {
    return this.cards.filter((c) => c.userId === userId).map((c) => this.cardOut(c))
  }

  ownCard(userId: number, myBankId: number): CardSeed | undefined {
    return this.cards.find((c) => c.myBankId === myBankId && c.userId === userId)
  }

  addCard(card: Omit<CardSeed, 'myBankId'>): void {
    if (!this.bankOf(card.bankId)) fail('请选择开户银行')
    if (this.cards.some((c) => c.userId === card.userId && c.myBankCode === card.myBankCode)) fail('该银行卡已绑定')
    this.cards.push({ ...card, myBankId: this.nextCardId++ })
  }

  removeCard(card: CardSeed): void {
    this.cards = this.cards.filter((c) => c !== card)
  }

  /** `received`: fen the merchant took in through paid orders, which the merchant balance adds. */
  balance(userId: number, type: BalanceType, received = 0): number {
    return type === '1' ? (this.wallet.get(userId) ?? 0) : (this.merchant.get(userId) ?? 0) + received
  }

  private addWithdrawal(card: CardSeed, fen: number, type: BalanceType, createTime: string, status: Withdrawal['status']): void {
    const bank = this.bankOf(card.bankId)
    this.withdrawals.push({
      cashLogId: this.nextCashLogId++,
      userId: card.userId,
      myBankId: card.myBankId,
      bankName: bank?.bankName ?? '',
      bankLogo: bank?.bankLogo ?? '',
      cardTail: card.myBankCode.slice(-4),
      cashLogNum: fen,
      feeCentiFen: (fen * RATE_BP) / 100,
      type,
      createTime,
      status,
    })
  }

  /** Files a withdrawal and holds its amount at once; the fee is the wallet's own, from whole fen. */
  withdraw(userId: number, card: CardSeed, fen: number, type: BalanceType, received = 0, now = this.clock.now()): void {
    if (fen > this.balance(userId, type, received)) fail('可提现余额不足！')
    const table = type === '1' ? this.wallet : this.merchant
    table.set(userId, (table.get(userId) ?? 0) - fen)
    this.addWithdrawal(card, fen, type, formatTime(now), '审核中')
  }

  /** The user's withdrawals of `type` made in [begin, end), newest first. */
  withdrawalsOf(userId: number, type: string, begin: string, end: string): CashLogRow[] {
    return this.withdrawals
      .filter((w) => w.userId === userId && w.type === type && w.createTime >= begin && w.createTime < end)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.cashLogId - a.cashLogId)
      .map((w) => ({
        cashLogId: w.cashLogId,
        myBankId: w.myBankId,
        bankName: w.bankName,
        bankLogo: w.bankLogo,
        myBankCode: maskedCode(w.cardTail),
        createTime: w.createTime,
        cashLogNum: w.cashLogNum,
        cashLogServiceCharge: w.feeCentiFen / 10000,
        cashLogArrivalAccount: (w.cashLogNum * 100 - w.feeCentiFen) / 10000,
        cashLogServiceRate: RATE_BP / 10000,
        type: w.type,
        status: w.status,
      }))
  }

  /** Fen of all the user's wallet withdrawals. */
  withdrawnSum(userId: number): number {
    return this.withdrawals.reduce((sum, w) => (w.userId === userId && w.type === '1' ? sum + w.cashLogNum : sum), 0)
  }

  /** Checks the payment password; five misses in a row make it wait, or be set again by SMS. */
  checkPay(userId: number, typed: string, now = this.clock.ms()): void {
    const hash = this.payHashes.get(userId)
    if (!hash) fail('请先设置支付密码')
    const key = String(userId)
    const wait = this.payTries.waitLeft(key, now)
    if (wait > 0) fail(waitMessage(wait))
    if (!/^\d{6}$/.test(typed) || !checkHash(hash, typed)) {
      if (this.payTries.miss(key, now)) fail(waitMessage(PAY_LOCK_MS))
      fail(`支付密码错误，还可输入${this.payTries.left(key)}次`)
    }
    this.payTries.clear(key)
  }

  grant(userId: number, now = this.clock.ms()): void {
    this.grants.set(userId, now + GRANT_MS)
  }

  /** Uses up the user's grant; false when there was none still valid. */
  takeGrant(userId: number, now = this.clock.ms()): boolean {
    const until = this.grants.get(userId)
    this.grants.delete(userId)
    return until !== undefined && now <= until
  }

  markPhoneVerified(userId: number, now = this.clock.ms()): void {
    this.payVerified.set(userId, now + PAY_VERIFY_MS)
  }

  /** Sets a new payment password once the own phone was checked; the check is used up. */
  setPay(userId: number, password: string, now = this.clock.ms()): void {
    const until = this.payVerified.get(userId)
    if (until === undefined || now > until) fail('请先完成短信验证')
    if (!/^\d{6}$/.test(password)) fail('请输入6位数字密码')
    this.payVerified.delete(userId)
    this.payHashes.set(userId, hashPassword(password))
    this.payTries.clear(String(userId))
    this.grants.delete(userId)
  }

  /** For tests: one user's state. */
  stateOf(userId: number) {
    return {
      wallet: this.balance(userId, '1'),
      merchant: this.balance(userId, '2'),
      cards: this.cards.filter((c) => c.userId === userId).length,
      withdrawals: this.withdrawals.filter((w) => w.userId === userId).length,
      payTriesLeft: this.payTries.left(String(userId)),
    }
  }
}
