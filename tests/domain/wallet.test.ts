/*
 * Covers the wallet's rules: building a withdrawal record, showing money, choosing record months,
 * and checking the bank card and payment password forms. Amounts are typed in yuan while balances
 * are held in fen, so conversion and rounding matter throughout. The checks report their first
 * failure, as a text, a text with a tips flag, or a result whose ok is false.
 */
import { describe, it, expect } from 'vitest'
import { fenToYuan } from '@common/money'
import {
  buildCashLog,
  cardDigits,
  checkCardForm,
  checkPaymentNext,
  checkSetPassword,
  checkWithdrawPassword,
  fenPlain,
  monthLabel,
  monthRange,
  openRange,
  ownPhoneCheck,
  type CardForm,
  type MyBank,
} from '@/domain/wallet'

const card = (o: Partial<MyBank> = {}): MyBank => ({
  myBankId: 7,
  userId: 3,
  bankId: 5,
  bankName: '招商银行',
  bankLogo: '/oss/Image/seed/bank-5.png',
  bankBackground: '#D6000F',
  myBankCode: '**** **** **** 4302',
  myBankPhone: '158****8003',
  myBankUsername: '陈思远',
  ...o,
})

describe('buildCashLog', () => {
  // Only the amount is required; the balance defaults to 12850 fen (128.50 yuan). Passing null for
  // the card overrides the default, whereas undefined would bring it back.
  const build = (amount: string, availableFen = 12850, c: MyBank | null = card()) => buildCashLog({ amount, availableFen, card: c, userId: 3, type: '1' })

  // The fee is 2% and, like the arrival amount, is in yuan and not rounded to whole fen: 1.15 ×
  // 0.02 = 0.023, leaving 1.127. In floating point 1.15 × 100 falls just below 115, so cutting the
  // fraction would lose a fen.
  it.each([
    ['5', 500, 0.1, 4.9],
    ['2.5', 250, 0.05, 2.45],
    ['1.15', 115, 0.023, 1.127],
    ['128.50', 12850, 2.57, 125.93],
    ['0.01', 1, 0.0002, 0.0098],
  ])('%s yuan → %s fen, fee %s, arrival %s', (amount, fen, fee, arrival) => {
    const r = build(amount)
    expect(r.ok).toBe(true)
    // Narrows the result type so that record can be read; a refusal has already failed the line
    // above.
    if (!r.ok) return
    expect(r.record).toMatchObject({ cashLogNum: fen, cashLogServiceCharge: fee, cashLogArrivalAccount: arrival, cashLogServiceRate: 0.02, myBankId: 7, userId: 3, type: '1' })
    // as the page path carries it
    expect(JSON.parse(JSON.stringify(r.record)).cashLogServiceCharge).toBe(fee)
  })

  // An empty amount is reported before a missing card. More than two decimals are refused, not
  // rounded.
  it.each([
    ['', card(), '请输入提现金额'],
    ['5', null, '请选择提现方式'],
    ['abc', card(), '请输入正确的提现金额'],
    ['-1', card(), '请输入正确的提现金额'],
    ['0', card(), '请输入正确的提现金额'],
    ['1.234', card(), '请输入正确的提现金额'],
    ['128.51', card(), '可提现余额不足！'],
    ['', null, '请输入提现金额'],
  ])('%j with card %# → %s', (amount, c, text) => {
    expect(build(amount, 12850, c)).toEqual({ ok: false, text })
  })

  // The comparison is made on whole fen: 12850 against 12850 passes and 12851 does not.
  it('the whole balance passes and one fen more is refused', () => {
    expect(build('128.5').ok).toBe(true)
    expect(build('128.51')).toEqual({ ok: false, text: '可提现余额不足！' })
    expect(build('0.01', 0)).toEqual({ ok: false, text: '可提现余额不足！' })
  })
})

describe('money text', () => {
  // The first text keeps two decimals, the second drops trailing zeros: 250 gives 2.50 and 2.5.
  it.each([
    [0, '0.00', '0'],
    [250, '2.50', '2.5'],
    [12850, '128.50', '128.5'],
    [5, '0.05', '0.05'],
    [100, '1.00', '1'],
  ])('%s fen → %s / %s', (fen, fixed, plain) => {
    expect(fenToYuan(fen)).toBe(fixed)
    expect(fenPlain(fen)).toBe(plain)
  })

  it('card digits keep only digits', () => expect(cardDigits('**** **** **** 4302')).toBe('4302'))
})

describe('record months', () => {
  // The opening range ends on a fixed far date, unlike monthRange, whose end depends on the month.
  it('opens on this month up to the far end', () => {
    expect(openRange({ year: 2026, month: 3 })).toEqual({ begin: '2026-03-01', end: '2099-12-30' })
    expect(monthLabel({ year: 2026, month: 3 })).toBe('2026年03月')
  })

  // The end is the first day of the next month, so no month lengths are needed; December must also
  // carry into the next year.
  it.each([
    [2026, 11, '2026-11-01', '2026-12-01'],
    [2026, 12, '2026-12-01', '2027-01-01'],
    [2027, 1, '2027-01-01', '2027-02-01'],
  ])('%s-%s runs from %s to %s', (year, month, begin, end) => expect(monthRange({ year, month })).toEqual({ begin, end }))
})

describe('the card form, nine steps in order', () => {
  const GOOD: CardForm = { cardholdername: '陈思远', IDnumber: '11010519900307123x', bankdeposit: '中国银行', bankcard: '6217856100012348', phone: '15800158003', Verificationcode: '123456' }
  const EMPTY: CardForm = { cardholdername: '', IDnumber: '', bankdeposit: '', bankcard: '', phone: '', Verificationcode: '' }

  // One form is filled cumulatively, and seen collects the answer after each change. Bad values
  // are tried before good ones: month 13 fails the ID step, '六二二七' reports Chinese characters
  // before its short length, and 14 digits fall one short.
  it('reports the first failing step as each field is filled in turn', () => {
    const seen: Array<string | null> = []
    const f = { ...EMPTY }
    // The ?? null gives a passing form a visible entry in the list, which is the last one
    // expected.
    const fill = (k: keyof CardForm, v: string) => {
      f[k] = v
      seen.push(checkCardForm(f)?.text ?? null)
    }
    seen.push(checkCardForm(f)?.text ?? null)
    fill('cardholdername', GOOD.cardholdername)
    fill('IDnumber', '11010519901307123x')
    fill('IDnumber', GOOD.IDnumber)
    fill('bankdeposit', GOOD.bankdeposit)
    fill('bankcard', '六二二七')
    fill('bankcard', '62178561000123')
    fill('bankcard', GOOD.bankcard)
    fill('phone', GOOD.phone)
    fill('Verificationcode', GOOD.Verificationcode)
    expect(seen).toEqual(['持卡人姓名', '身份证号', '请输入十八位身份证号', '开户银行', '银行卡号', '银行卡号不能包含中文', '银行卡位数必须是15到19位', '银行预留手机号', '获取验证码', null])
  })

  // Lengths 13 and 20 are refused and 19 passes. Fifteen letters pass this step too, since it
  // counts characters and does not ask for digits.
  it.each([
    ['6217856100012', true],
    ['6217856100012348721', false],
    ['62178561000123487210', true],
    ['ABCDEFGHIJKLMNO', false],
  ])('card number %s: length refused %s', (bankcard, refused) => {
    expect(checkCardForm({ ...GOOD, bankcard })?.text === '银行卡位数必须是15到19位').toBe(refused)
  })

  it('steps 6 and 7 are $tips toasts, the others form toasts', () => {
    expect(checkCardForm({ ...GOOD, bankcard: '123' })).toEqual({ text: '银行卡位数必须是15到19位', tips: true })
    expect(checkCardForm({ ...GOOD, phone: '' })).toEqual({ text: '银行预留手机号', tips: false })
  })
})

describe('payment password checks', () => {
  // Both checks ask for exactly six digits and differ only in their toasts, so each row expects
  // two texts.
  it.each([
    ['', '请输入修改密码', '请输入支付密码'],
    ['12345', '请输入6为数字密码', '请输入6位数字密码'],
    ['12345a', '请输入6为数字密码', '请输入6位数字密码'],
    ['123456', '', ''],
  ])('%j → %j / %j', (pw, set, withdraw) => {
    expect(checkSetPassword(pw)).toBe(set)
    expect(checkWithdrawPassword(pw)).toBe(withdraw)
  })

  const OWN = '15800158003'
  // A well-formed number that is not the user's own is refused before the code is looked at.
  it.each([
    ['', '123456', '请输入手机号'],
    ['1580015800', '123456', '请输入手机号11位'],
    ['13800138001', '123456', '请输入当前登录的手机号'],
    [OWN, '', '请输入验证码'],
    [OWN, '12345', '请输入6位数验证码'],
    [OWN, '12345a', '请输入6位数验证码'],
    [OWN, '123456', ''],
  ])('下一步 with %j and %j → %j', (phone, code, text) => expect(checkPaymentNext({ phone, code, own: OWN })).toBe(text))

  // The stored phone may be a number, which a strict comparison with typed text would refuse. With
  // no stored phone, the typed number is refused.
  it('the code button compares loosely with the stored phone', () => {
    expect(ownPhoneCheck(15800158003)(OWN)).toBe('')
    expect(ownPhoneCheck(OWN)('13800138001')).toBe('请输入当前登录的手机号')
    expect(ownPhoneCheck(undefined)(OWN)).toBe('请输入当前登录的手机号')
  })
})
