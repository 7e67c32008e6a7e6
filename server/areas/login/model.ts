// SMS codes and the sign-in identities waiting for a phone. The routes deliver a code (the console
// for a person, the test controls otherwise).
import { randomInt } from 'node:crypto'
import type { Clock } from '../../clock.ts'
import { fail } from '../../core.ts'
import { Attempts } from '../../lib/attempts.ts'

export const CODE_TTL_MS = 5 * 60 * 1000
/** wrong guesses before a code is thrown away */
export const MAX_CODE_TRIES = 5

export interface SmsCode {
  code: string
  expires: number
}

export type IdentityKind = 'wechat' | 'apple'

export class Login {
  readonly codes = new Map<string, SmsCode>()
  /** the wait after the last try is moot: the code is gone, and a new one starts afresh */
  private readonly tries = new Attempts(MAX_CODE_TRIES, CODE_TTL_MS)
  /** profile from a sign-in attempt with an unknown identity, used when that identity binds a phone */
  readonly pending = new Map<string, { nickname: string; avatar: string }>()

  constructor(private readonly clock: Clock) {}

  sendCode(phone: string, now = this.clock.ms()): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(phone, { code, expires: now + CODE_TTL_MS })
    this.tries.clear(phone)
    return code
  }

  /** Checks and uses up the code sent to `phone`; throws the failure answer otherwise. */
  consumeCode(phone: string, code: string, now = this.clock.ms()): void {
    const entry = this.codes.get(phone)
    if (!entry) fail('请先获取验证码')
    if (now > entry.expires) {
      this.codes.delete(phone)
      fail('验证码已过期，请重新获取')
    }
    if (entry.code !== code.trim()) {
      if (this.tries.miss(phone, now)) {
        this.codes.delete(phone)
        this.tries.clear(phone)
      }
      fail('验证码错误')
    }
    this.codes.delete(phone)
    this.tries.clear(phone)
  }
}
