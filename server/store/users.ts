// The users table. Passwords are kept only as scrypt hashes with a salt of their own.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

export type UserRole = 'CUSTOMER' | 'REGISTER' | 'DEFAULT'

/** The `user` record as its owner receives it. */
export interface PublicUser {
  userId: number
  userRole: UserRole
  userNickname: string
  userImg: string
  userPhone: string
  /** as real-name verification recorded it: "男", "女", or "" before verification */
  realSex: string
}

export interface UserRow extends PublicUser {
  /** "scrypt$<salt b64>$<hash b64>", or null for a sign-in that never set one */
  passwordHash: string | null
  frozen: boolean
  wechatId?: string
  appleId?: string
  /** first-level category ids the user chose on the label page */
  categoryIds: number[]
  realName?: string
  createTime: string
}

/** A user as anybody else sees it: no phone number. */
export type OtherUser = Omit<PublicUser, 'userPhone'>

const users = new Map<number, UserRow>()
let nextId = 1

const SCRYPT = { N: 16384, r: 8, p: 1 }

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(password.normalize('NFC'), salt, 32, SCRYPT)
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`
}

export function checkPassword(u: UserRow, password: string): boolean {
  return checkHash(u.passwordHash, password)
}

/** Whether `password` matches a hash made by `hashPassword`. */
export function checkHash(stored: string | null, password: string): boolean {
  if (!stored) return false
  const [kind, saltB64, hashB64] = stored.split('$')
  if (kind !== 'scrypt' || !saltB64 || !hashB64) return false
  const expected = Buffer.from(hashB64, 'base64')
  const got = scryptSync(password.normalize('NFC'), Buffer.from(saltB64, 'base64'), expected.length, SCRYPT)
  return timingSafeEqual(expected, got)
}

export function setPassword(u: UserRow, password: string): void {
  u.passwordHash = hashPassword(password)
}

/** 11 digits starting 13x to 19x. */
export function isPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

export function findUser(userId: number): UserRow | undefined {
  return users.get(userId)
}

export function findByPhone(phone: string): UserRow | undefined {
  for (const u of users.values()) if (u.userPhone === phone) return u
  return undefined
}

export function findByWechat(wechatId: string): UserRow | undefined {
  for (const u of users.values()) if (u.wechatId === wechatId) return u
  return undefined
}

export function findByApple(appleId: string): UserRow | undefined {
  for (const u of users.values()) if (u.appleId === appleId) return u
  return undefined
}

export function allUsers(): UserRow[] {
  return [...users.values()]
}

export interface NewUser {
  userPhone: string
  password?: string
  userNickname?: string
  userImg?: string
  wechatId?: string
  appleId?: string
}

export const DEFAULT_AVATAR = '/oss/Image/seed/avatar-0.png'

export function createUser(f: NewUser): UserRow {
  if (findByPhone(f.userPhone)) throw new Error(`phone already registered`)
  const userId = nextId++
  const u: UserRow = {
    userId,
    userRole: 'CUSTOMER',
    userNickname: f.userNickname || `岱禾用户${f.userPhone.slice(-4)}`,
    userImg: f.userImg || DEFAULT_AVATAR,
    userPhone: f.userPhone,
    realSex: '',
    passwordHash: f.password ? hashPassword(f.password) : null,
    frozen: false,
    wechatId: f.wechatId,
    appleId: f.appleId,
    categoryIds: [],
    createTime: formatTime(new Date()),
  }
  users.set(userId, u)
  return u
}

export function removeUser(userId: number): boolean {
  return users.delete(userId)
}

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

export function otherUser(u: UserRow): OtherUser {
  const { userPhone: _phone, ...other } = publicUser(u)
  return other
}

/** Replaces the table with copies of the seed rows. */
export function resetUsers(seed: readonly UserRow[]): void {
  users.clear()
  for (const row of seed) users.set(row.userId, structuredClone(row))
  nextId = Math.max(0, ...seed.map((u) => u.userId)) + 1
}

/** "YYYY-MM-DD HH:mm:ss" in local time, the backend's time text. */
export function formatTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// ---- follow relations: who follows whom ----
const follows = new Map<number, Set<number>>()

export function isFollowing(fromUserId: number | undefined, toUserId: number): boolean {
  return fromUserId !== undefined && (follows.get(fromUserId)?.has(toUserId) ?? false)
}

/** Follows or unfollows; returns whether `fromUserId` follows afterwards. */
export function toggleFollow(fromUserId: number, toUserId: number): boolean {
  let set = follows.get(fromUserId)
  if (!set) follows.set(fromUserId, (set = new Set()))
  if (set.delete(toUserId)) return false
  set.add(toUserId)
  return true
}

/** The ids `userId` follows. */
export function followingOf(userId: number): number[] {
  return [...(follows.get(userId) ?? [])]
}

/** The ids that follow `userId`. */
export function followersOf(userId: number): number[] {
  const out: number[] = []
  for (const [from, set] of follows) if (set.has(userId)) out.push(from)
  return out
}

/** Replaces every relation with the seed pairs [follower, followed]. */
export function resetFollows(pairs: ReadonlyArray<readonly [number, number]>): void {
  follows.clear()
  for (const [a, b] of pairs) toggleFollow(a, b)
}
