/*
 * Pins the form rules for registration, sign-in, SMS codes, binding and password reset. The single
 * rules answer true or false for one text. The form checks combine them in a fixed order and
 * return the toast for the first failing field, or an empty text when the form may be sent. Many
 * rows therefore leave later fields bad as well, to prove which message wins.
 */
import { describe, it, expect } from 'vitest'
import { isPhone, isSmsCode, isPassword, isIdCard, checkRegister, checkPasswordLogin, checkSmsPhone, checkBind, checkReset, TEXT } from '@/domain/rules'

/**
 * Passes the checks below as it stands; a row spreads it and spoils just the fields it is about.
 */
const GOOD = { phone: '13800138000', verification: '123456', password: 'abc123' }

describe('single rules', () => {
  // Exactly eleven digits beginning with 1. A country prefix or spaces are refused, not stripped.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false], // second digit 2
    ['1380013800', false],
    ['138001380000', false],
    ['+8613800138', false],
    ['138 0013 800', false],
    ['23800138000', false],
  ])('phone %s → %s', (s, ok) => expect(isPhone(s)).toBe(ok))

  it.each([
    ['123456', true],
    ['12345', false],
    ['12345a', false],
    ['1234567', false],
  ])('code %s → %s', (s, ok) => expect(isSmsCode(s)).toBe(ok))

  // At least one letter and one digit, and nothing else: 'abc_123' is long enough but fails on the
  // underscore.
  it.each([
    ['abc123', true],
    ['A1b2C3d4', true],
    ['abcdef123456', true], // the rule admits 12
    ['abcdef1234567', false],
    ['123456', false],
    ['abcdef', false],
    ['abc_123', false],
    ['ab12', false],
    ['密码abc123', false],
  ])('password %s → %s', (s, ok) => expect(isPassword(s)).toBe(ok))

  // Only the shape is tested, not the check digit: two passing rows share the same first 17 digits
  // and differ in the last character, though the standard allows one value there. The closing X
  // may be lower case.
  it.each([
    ['11010519900307123X', true],
    ['110105199003071234', true],
    ['11010519900307123x', true],
    ['110105200012311234', true],
    ['110105180001011234', true],
    ['110105199002311234', true], // no calendar test
    ['11010519900307123', false],
    ['110105199013071234', false], // month 13
    ['010105199003071234', false], // first digit 0
    ['110105170001011234', false], // year 17xx
    ['110105199003321234', false], // day 32
  ])('ID card %s → %s', (s, ok) => expect(isIdCard(s)).toBe(ok))
})

describe('registration checks, first failing field wins', () => {
  // The second row has both a bad phone and an empty code; the phone toast must win. Empty and
  // malformed values have separate toasts for each field.
  it.each([
    [{ phone: '', verification: '', password: '' }, '请输入手机号'],
    [{ ...GOOD, phone: '12800138000', verification: '' }, '请输入手机号11位'],
    [{ ...GOOD, verification: '', password: '' }, '请输入验证码'],
    [{ ...GOOD, verification: '12345', password: '' }, '请输入6位数验证码'],
    [{ ...GOOD, verification: '12a456' }, '请输入6位数验证码'],
    [{ ...GOOD, password: '' }, '请输入密码'],
    [{ ...GOOD, password: '123456' }, '请输入6-8位字母加数字组合'],
    [{ ...GOOD, password: 'abcdef' }, '请输入6-8位字母加数字组合'],
    [GOOD, ''],
  ])('%o → %s', (form, text) => expect(checkRegister(form)).toBe(text))
})

describe('password sign-in checks', () => {
  // The first two rows also have a bad password, which must stay unreported until the phone
  // passes.
  it.each([
    [{ phone: '', password: 'x' }, '请输入手机号'],
    [{ phone: '1380013800', password: '' }, '请输入手机号11位'],
    [{ phone: GOOD.phone, password: '' }, '请输入密码'],
    [{ phone: GOOD.phone, password: 'abc_12' }, '请输入6-8位字母加数字组合'],
    [{ phone: GOOD.phone, password: 'abc123' }, ''],
  ])('%o → %s', (form, text) => expect(checkPasswordLogin(form)).toBe(text))
})

describe('SMS button checks', () => {
  // Stands for the optional extra check that the number belongs to the signed-in user. It returns
  // a toast or an empty text, like the checks it is passed to.
  const own = (p: string) => (p === '13800138000' ? '' : TEXT.notOwnPhone)
  // Without the extra check any well-formed number passes. With it, an empty phone still reports
  // the missing number first, not a foreign one.
  it.each([
    ['', undefined, '请输入手机号'],
    ['12345', undefined, '请输入手机号11位'],
    ['13900139000', undefined, ''],
    ['13900139000', own, '请输入当前登录的手机号'],
    ['13800138000', own, ''],
    ['', own, '请输入手机号'],
  ])('%s with own check %s → %s', (phone, check, text) => expect(checkSmsPhone(phone, check)).toBe(text))
})

describe('binding checks', () => {
  const ok = { ...GOOD, agreed: true }
  // The order is phone, code, agreement, password. Apple binding drops the password step only; its
  // code is still tested, as the '12345' row shows.
  it.each([
    [{ ...ok, phone: '' }, false, '请输入手机号'],
    [{ ...ok, phone: '1380013800' }, false, '请输入手机号11位'],
    [{ ...ok, verification: '' }, false, '请输入验证码'],
    [{ ...ok, verification: '12345' }, true, '请输入6位数验证码'],
    // the empty password shows only once the tick passes
    [{ ...ok, agreed: false, password: '' }, false, '请先同意用户协议和隐私政策'],
    [{ ...ok, password: '' }, false, '请输入密码'],
    [{ ...ok, password: 'abcdef' }, false, '请输入6-8位字母加数字组合'],
    [{ ...ok, password: '' }, true, ''], // Apple: no password
    [ok, false, ''],
  ])('%o apple=%s → %s', (form, apple, text) => expect(checkBind(form, apple)).toBe(text))
})

describe('reset checks', () => {
  const ok = { ...GOOD, password_: GOOD.password }
  // 'abcdefg' also differs from password_, but the format toast comes before the mismatch toast.
  // The variant changes the wording of that format toast; an empty repeat gives the same text as
  // an empty password.
  it.each([
    [{ ...ok, phone: '' }, 'forget', '请输入手机号'],
    [{ ...ok, phone: '12800138000' }, 'forget', '请输入手机号11位'],
    [{ ...ok, verification: '' }, 'forget', '请输入验证码'],
    [{ ...ok, verification: '1234567' }, 'forget', '请输入6位数验证码'],
    [{ ...ok, password: '', password_: '' }, 'forget', '请输入密码'],
    [{ ...ok, password: 'abcdefg' }, 'forget', '请输入6-8位字母加数字组合'],
    [{ ...ok, password: 'abcdefg' }, 'change', '请输入8位字母加数字组合'],
    [{ ...ok, password_: '' }, 'change', '请输入密码'],
    [{ ...ok, password_: 'abc124' }, 'forget', '确认密码与新密码不一致'],
    [ok, 'forget', ''],
    [ok, 'change', ''],
  ] as const)('%o on %s → %s', (form, variant, text) => expect(checkReset(form, variant)).toBe(text))
})
