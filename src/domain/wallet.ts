// Wallet rules: the withdrawal record from typed yuan (exact, in whole fen: no floating-point money),
// the record page's month ranges, and the checks of the card and payment-password forms.
import type { Bank, CashLogRow, MyBank } from '@common/wire/wallet'
import { isIdCard, isSmsCode, firstFailure, phoneChecks, TEXT, type Check } from './rules'
import { yuanToFen } from '@common/money'

/** `units` ÷ 10^`places` written in its shortest decimal form: (250, 2) → "2.5", (0, 2) → "0". */
export function scaled(units: number, places: number): string {
  const f = Math.trunc(Number(units) || 0)
  const sign = f < 0 ? '-' : ''
  const digits = String(Math.abs(f)).padStart(places + 1, '0')
  const whole = digits.slice(0, digits.length - places)
  const frac = digits.slice(digits.length - places).replace(/0+$/, '')
  return `${sign}${whole}${frac ? `.${frac}` : ''}`
}

/** Whole fen as a plain yuan number text: 250 → "2.5", 0 → "0". */
export const fenPlain = (fen: number): string => scaled(fen, 2)

/** Only the digits of a card number as the backend returns it ("**** 1234" → "1234"). */
export const cardDigits = (code: string): string => String(code ?? '').replace(/\D/g, '')

export type { Bank, CashLogRow, MyBank }

/** A withdrawal as the form files it. */
export interface CashLog {
  bankBackground: string
  bankLogo: string
  bankName: string
  myBankCode: string
  myBankPhone: string
  myBankUsername: string
  myBankId: number
  /** whole fen */
  cashLogNum: number
  /** yuan */
  cashLogServiceCharge: number
  /** yuan */
  cashLogArrivalAccount: number
  cashLogServiceRate: number
  userId: number
  type: string
}

export const SERVICE_RATE = 0.02
/** the fee in hundredths of a percent, so fen × rate stays an integer */
const RATE_BP = 200

export const WITHDRAW_TEXT = {
  amountEmpty: '请输入提现金额',
  noCard: '请选择提现方式',
  amountRule: '请输入正确的提现金额',
  overBalance: '可提现余额不足！',
  /** the password page has no record from the form of this run (a link, a reload) */
  noRecord: '提现信息有误，请返回重新填写',
  lost: '网络异常，请检查网络后重试',
} as const

export interface WithdrawInput {
  /** the amount field as typed */
  amount: string
  /** the available balance in whole fen */
  availableFen: number
  card: MyBank | null
  userId: number
  type: string
}

export type Built = { ok: true; record: CashLog } | { ok: false; text: string }

/** The form's checks in order, then the record: fen exact, fee and arrival in yuan from whole fen. */
export function buildCashLog(f: WithdrawInput): Built {
  const fen = yuanToFen(f.amount)
  const failure = firstFailure([
    [f.amount === '', WITHDRAW_TEXT.amountEmpty],
    [!f.card, WITHDRAW_TEXT.noCard],
    [fen === null || fen <= 0, WITHDRAW_TEXT.amountRule],
    [(fen ?? 0) > f.availableFen, WITHDRAW_TEXT.overBalance],
  ])
  if (failure || !f.card || fen === null) return { ok: false, text: failure || WITHDRAW_TEXT.amountRule }
  const c = f.card
  return {
    ok: true,
    record: {
      bankBackground: c.bankBackground,
      bankLogo: c.bankLogo,
      bankName: c.bankName,
      myBankCode: c.myBankCode,
      myBankPhone: c.myBankPhone,
      myBankUsername: c.myBankUsername,
      myBankId: c.myBankId,
      cashLogNum: fen,
      // fen × 2/10000 yuan and fen × 98/10000 yuan, written exactly
      cashLogServiceCharge: Number(scaled(fen * RATE_BP, 6)),
      cashLogArrivalAccount: Number(scaled(fen * (10000 - RATE_BP), 6)),
      cashLogServiceRate: SERVICE_RATE,
      userId: f.userId,
      type: f.type,
    },
  }
}

// ---- the record page's months ----

const two = (n: number) => String(n).padStart(2, '0')
export const RANGE_END = '2099-12-30'

export interface Month {
  year: number
  /** 1-12 */
  month: number
}

export const monthOf = (d: Date): Month => ({ year: d.getFullYear(), month: d.getMonth() + 1 })
export const monthLabel = (m: Month): string => `${m.year}年${two(m.month)}月`
export const firstDay = (m: Month): string => `${m.year}-${two(m.month)}-01`

/** The range asked on load: this month's first day to the fixed far end. */
export const openRange = (m: Month) => ({ begin: firstDay(m), end: RANGE_END })

/** A picked month: its first day to the next month's (December runs to January the first). */
export function monthRange(m: Month): { begin: string; end: string } {
  const next = m.month === 12 ? { year: m.year + 1, month: 1 } : { year: m.year, month: m.month + 1 }
  return { begin: firstDay(m), end: firstDay(next) }
}

/** The first year the month sheet offers: records of any year since can be looked up. */
export const FIRST_RECORD_YEAR = 1970

/** The empty list's words for the shown month. */
export const noRecordsText = (shown: Month, now: Month): string =>
  `-- ${shown.year === now.year && shown.month === now.month ? '本月' : monthLabel(shown)}暂无提现记录 --`

// ---- the card forms ----

export interface CardForm {
  cardholdername: string
  IDnumber: string
  bankdeposit: string
  bankcard: string
  phone: string
  Verificationcode: string
}

/** The kit's Chinese-character test. */
const hasChinese = (s: string) => /[\u4e00-\u9fa5]/.test(s)

/** The first failing step of "提交": its text, and whether it is a `$tips` toast (steps 6 and 7). */
export function checkCardForm(f: CardForm): { text: string; tips: boolean } | null {
  const steps: Array<readonly [boolean, string, boolean]> = [
    [f.cardholdername === '', '持卡人姓名', false],
    [f.IDnumber === '', '身份证号', false],
    [!isIdCard(f.IDnumber), TEXT.idCardRule, false],
    [f.bankdeposit === '', '开户银行', false],
    [f.bankcard === '', '银行卡号', false],
    [hasChinese(f.bankcard), '银行卡号不能包含中文', true],
    [f.bankcard.length < 15 || f.bankcard.length > 19, '银行卡位数必须是15到19位', true],
    [f.phone === '', '银行预留手机号', false],
    [f.Verificationcode === '', '获取验证码', false],
  ]
  const hit = steps.find(([fails]) => fails)
  return hit ? { text: hit[1], tips: hit[2] } : null
}

/** The older form's typed bank name matches no bank the backend lists. */
export const NO_BANK = '未找到该开户银行，请输入银行全称'

/** The bank whose name equals the typed one (the older form types the bank). */
export const bankByName = (banks: readonly Bank[], name: string): Bank | undefined => banks.find((b) => b.bankName === name.trim())

// ---- the payment password ----

export const PAY_TEXT = {
  withdrawEmpty: '请输入支付密码',
  withdrawRule: '请输入6位数字密码',
  setEmpty: '请输入修改密码',
  // as the screen has always read
  setRule: '请输入6为数字密码',
} as const

export const isPayPassword = (s: string): boolean => /^\d{6}$/.test(s)

export const checkWithdrawPassword = (pw: string): string =>
  firstFailure([
    [pw === '', PAY_TEXT.withdrawEmpty],
    [!isPayPassword(pw), PAY_TEXT.withdrawRule],
  ])

export const checkSetPassword = (pw: string): string =>
  firstFailure([
    [pw === '', PAY_TEXT.setEmpty],
    [!isPayPassword(pw), PAY_TEXT.setRule],
  ])

// loose, as the stored phone may be a number
const notOwn = (phone: string, own: unknown): Check => [phone != own, TEXT.notOwnPhone]

/** The SMS-code button's own check on `Payment`: '' when the phone is the signed-in user's. */
export const ownPhoneCheck = (own: unknown) => (phone: string): string => firstFailure([notOwn(phone, own)])

/** "下一步" on `Payment`: phone rules, the own phone, then the code rules. */
export const checkPaymentNext = (f: { phone: string; code: string; own: unknown }): string =>
  firstFailure([
    ...phoneChecks(f.phone),
    notOwn(f.phone, f.own),
    [f.code === '', TEXT.codeEmpty],
    [!isSmsCode(f.code), TEXT.codeRule],
  ])


/** A fen amount from a reply: a whole number, else 0 (a failed or odd answer shows nothing to take). */
export function wholeFen(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : 0
}
