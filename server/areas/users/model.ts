// The users table. Passwords are kept only as scrypt hashes with a salt of their own.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { OtherUser, PublicUser, UserRole } from '../../../common/wire/users.ts'
import type { Clock } from '../../clock.ts'
import { formatTime } from '../../lib/time.ts'

export type { OtherUser, PublicUser, UserRole }

export interface UserRow extends PublicUser {
  /** "scrypt$<salt b64>$<hash b64>", or null for a sign-in that never set one */
  passwordHash: string | null
  frozen: boolean
  wechatId?: string
  appleId?: string
  realName?: string
  createTime: string
}

/**
 * These cost settings aren't written into the stored hash, and `checkHash` takes them from here
 * too. Changing one would make every hash made before the change stop matching.
 */
const SCRYPT = { N: 16384, r: 8, p: 1 }

/**
 * The random default salt gives the same password a different hash each time. The seed passes a
 * salt of its own to get repeatable hashes.
 */
export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  // NFC makes an "é" typed as one code point and an "e" followed by a combining accent hash alike,
  // so the keyboard used doesn't decide whether a password matches.
  const hash = scryptSync(password.normalize('NFC'), salt, 32, SCRYPT)
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`
}

export function checkPassword(u: UserRow, password: string): boolean {
  return checkHash(u.passwordHash, password)
}

/** Whether `password` matches a hash made by `hashPassword`. */
export function checkHash(stored: string | null, password: string): boolean {
  // An account without a password has null here, so no typed password can match it.
  if (!stored) return false
  const [kind, saltB64, hashB64] = stored.split('$')
  if (kind !== 'scrypt' || !saltB64 || !hashB64) return false
  const expected = Buffer.from(hashB64, 'base64')
  // Deriving exactly as many bytes as the stored hash holds matters because `timingSafeEqual`
  // throws on buffers of different lengths.
  const got = scryptSync(password.normalize('NFC'), Buffer.from(saltB64, 'base64'), expected.length, SCRYPT)
  return timingSafeEqual(expected, got)
}

export function setPassword(u: UserRow, password: string): void {
  u.passwordHash = hashPassword(password)
}

export const DEFAULT_AVATAR = '/oss/Image/seed/avatar-0.png'

export interface Author {
  userImg: string
  userNickname: string
  userRole: UserRole
}

/** A deleted account, wherever its rows still name it. */
export const GONE_AUTHOR: Readonly<Author> = { userImg: '', userNickname: '已注销用户', userRole: 'CUSTOMER' }

export interface NewUser {
  userPhone: string
  password?: string
  userNickname?: string
  userImg?: string
  wechatId?: string
  appleId?: string
}

/**
 * Lookups hand out the stored row objects themselves, so a change such as `setPassword` makes on a
 * found row is a change to the table.
 */
export class Users {
  private readonly rows = new Map<number, UserRow>()
  private nextId: number

  constructor(
    seed: readonly UserRow[],
    private readonly clock: Clock,
  ) {
    for (const row of seed) this.rows.set(row.userId, structuredClone(row))
    // The leading 0 covers an empty seed, which starts at id 1; seed ids 1 to 9 give 10 as the
    // next one.
    this.nextId = Math.max(0, ...seed.map((u) => u.userId)) + 1
  }

  find(userId: number): UserRow | undefined {
    return this.rows.get(userId)
  }

  /** How a post, comment, sign-up, request or notice names the user behind it, gone or not. */
  author(userId: number): Author {
    const u = this.rows.get(userId)
    return u ? { userImg: u.userImg, userNickname: u.userNickname, userRole: u.userRole } : GONE_AUTHOR
  }

  findBy(test: (u: UserRow) => boolean): UserRow | undefined {
    for (const u of this.rows.values()) if (test(u)) return u
    return undefined
  }

  findByPhone(phone: string): UserRow | undefined {
    return this.findBy((u) => u.userPhone === phone)
  }

  all(): UserRow[] {
    return [...this.rows.values()]
  }

  create(f: NewUser): UserRow {
    // The check runs before `nextId++`, so a refused phone uses up no id.
    if (this.findByPhone(f.userPhone)) throw new Error('phone already registered')
    const u: UserRow = {
      userId: this.nextId++,
      userRole: 'CUSTOMER',
      userNickname: f.userNickname || `岱禾用户${f.userPhone.slice(-4)}`,
      userImg: f.userImg || DEFAULT_AVATAR,
      userPhone: f.userPhone,
      realSex: '',
      passwordHash: f.password ? hashPassword(f.password) : null,
      frozen: false,
      wechatId: f.wechatId,
      appleId: f.appleId,
      createTime: formatTime(this.clock.now()),
    }
    this.rows.set(u.userId, u)
    return u
  }

  /**
   * Rows elsewhere may still hold the id; `author` then answers `GONE_AUTHOR`. `nextId` only
   * grows, so a later account can't inherit them.
   */
  remove(userId: number): boolean {
    return this.rows.delete(userId)
  }
}

/** The record its owner receives. */
export function publicUser(u: UserRow): PublicUser {
  return {
    userId: u.userId,
    userRole: u.userRole,
    userNickname: u.userNickname,
    userImg: u.userImg,
    userPhone: u.userPhone,
    realSex: u.realSex,
  }
}

/** The record anybody else receives: no phone. */
export function otherUser(u: UserRow): OtherUser {
  // This starts from `publicUser`, so a field added there also reaches other users unless it is
  // taken out here.
  const { userPhone: _phone, ...other } = publicUser(u)
  return other
}
