// Input rules shared by every form that asks for a phone, an SMS code, a password or an ID number.
// A form's checks are a list of [fails, text]; the first failing one is reported and ends the action.
import { isIdCard, isPassword, isPhone } from '@common/inputRules'

// the password boxes stop typing at 8 (fieldFit)
export { isIdCard, isPassword, isPhone }
export const isSmsCode = (s: string): boolean => /^\d{6}$/.test(s)

export type Check = readonly [fails: boolean, text: string]

/** The text of the first failing check, or '' when all pass. */
export function firstFailure(checks: readonly Check[]): string {
  return checks.find(([fails]) => fails)?.[1] ?? ''
}

export const TEXT = {
  phoneEmpty: '请输入手机号',
  phoneRule: '请输入手机号11位',
  codeEmpty: '请输入验证码',
  codeRule: '请输入6位数验证码',
  passwordEmpty: '请输入密码',
  passwordRule: '请输入6-8位字母加数字组合',
  passwordRule8: '请输入8位字母加数字组合',
  agreement: '请先同意用户协议和隐私政策',
  notOwnPhone: '请输入当前登录的手机号',
  repeatDiffers: '确认密码与新密码不一致',
  idCardRule: '请输入十八位身份证号',
} as const

export const phoneChecks = (phone: string): Check[] => [
  [phone === '', TEXT.phoneEmpty],
  [!isPhone(phone), TEXT.phoneRule],
]

const codeChecks = (code: string): Check[] => [
  [code === '', TEXT.codeEmpty],
  [!isSmsCode(code), TEXT.codeRule],
]

const passwordChecks = (password: string, ruleText: string = TEXT.passwordRule): Check[] => [
  [password === '', TEXT.passwordEmpty],
  [!isPassword(password), ruleText],
]

export interface RegisterForm {
  phone: string
  verification: string
  password: string
}

/** Registration: the agreement guard runs after these pass. */
export const checkRegister = (f: RegisterForm): string =>
  firstFailure([...phoneChecks(f.phone), ...codeChecks(f.verification), ...passwordChecks(f.password)])

/** Password sign-in: the agreement guard runs after these pass. */
export const checkPasswordLogin = (f: { phone: string; password: string }): string =>
  firstFailure([...phoneChecks(f.phone), ...passwordChecks(f.password)])

/** The SMS-code button: phone rules, then the page's own check (text, or '' to pass). */
export const checkSmsPhone = (phone: string, own?: (phone: string) => string): string =>
  firstFailure(phoneChecks(phone)) || (own ? own(phone) : '')

export interface BindForm extends RegisterForm {
  agreed: boolean
}

/** Phone binding: the tick is a plain check here; the password only for a WeChat identity. */
export const checkBind = (f: BindForm, apple: boolean): string =>
  firstFailure([
    ...phoneChecks(f.phone),
    ...codeChecks(f.verification),
    [!f.agreed, TEXT.agreement],
    ...(apple ? [] : passwordChecks(f.password)),
  ])

export interface ResetForm extends RegisterForm {
  password_: string
}

/** Reset on ForgetPassword ('forget') and change on the signed-in Login page ('change'). */
export const checkReset = (f: ResetForm, variant: 'forget' | 'change'): string =>
  firstFailure([
    ...phoneChecks(f.phone),
    ...codeChecks(f.verification),
    ...passwordChecks(f.password, variant === 'change' ? TEXT.passwordRule8 : TEXT.passwordRule),
    [f.password_ === '', TEXT.passwordEmpty],
    [f.password_ !== f.password, TEXT.repeatDiffers],
  ])
