// Seed accounts; server/README.md lists their phones and passwords for trying the app.
import { createHash } from 'node:crypto'
import { seedTime, type SeedTime } from '../../lib/time.ts'
import { hashPassword, type UserRole, type UserRow } from './model.ts'

/**
 * An account as written by hand. `seedUsers` turns `avatar` into an image path and `password` into
 * a hash, while `categoryIds` stays out of the user row and is read by `seedChosenCategories`.
 */
interface SeedAccount {
  userId: number
  userRole: UserRole
  userNickname: string
  avatar: number
  userPhone: string
  realSex: string
  realName?: string
  password: string
  frozen?: boolean
  wechatId?: string
  appleId?: string
  categoryIds: number[]
  /** when the account was made, relative to the seed's moment */
  createTime: SeedTime
}

export const SEED_PASSWORD = 'daihe123'
/** the frozen account's sign-in identities: they answer "账号已被冻结，请联系客服！" */
export const FROZEN_WECHAT_ID = 'wx-union-standin-frozen'
export const FROZEN_APPLE_ID = 'apple-standin-frozen'

/**
 * `seedUsers` pairs its cached rows with this list by position, so the list must keep its order
 * and length while the process runs. Ids and phones must be distinct: `Users` keys its rows by id,
 * so a repeated one would overwrite the earlier account, and a phone lookup stops at the first
 * match.
 */
const accounts: SeedAccount[] = [
  { userId: 1, userRole: 'CUSTOMER', userNickname: '林间小雨', avatar: 1, userPhone: '13800138001', realSex: '', password: SEED_PASSWORD, categoryIds: [], createTime: '-55 10:15:00' },
  { userId: 2, userRole: 'CUSTOMER', userNickname: '周末去哪儿', avatar: 2, userPhone: '13900139002', realSex: '', password: SEED_PASSWORD, categoryIds: [1, 2, 3], createTime: '-52 19:42:10' },
  { userId: 3, userRole: 'REGISTER', userNickname: '陈思远', avatar: 3, userPhone: '15800158003', realSex: '男', realName: '陈思远', password: SEED_PASSWORD, categoryIds: [1, 2, 4], createTime: '-76 08:30:00' },
  { userId: 4, userRole: 'REGISTER', userNickname: '婷婷爱推理', avatar: 4, userPhone: '18600186004', realSex: '女', realName: '王雅婷', password: SEED_PASSWORD, categoryIds: [1, 3, 5], createTime: '-68 21:05:33', wechatId: 'wx-union-standin-0004' },
  { userId: 5, userRole: 'REGISTER', userNickname: '安然', avatar: 5, userPhone: '19900199005', realSex: '女', realName: '许安然', password: SEED_PASSWORD, categoryIds: [2, 3, 4], createTime: '-46 11:11:11', appleId: 'apple-standin-0005' },
  { userId: 6, userRole: 'DEFAULT', userNickname: '迷雾剧本杀·李店长', avatar: 6, userPhone: '13600136006', realSex: '男', realName: '李明轩', password: SEED_PASSWORD, categoryIds: [1, 2, 3], createTime: '-117 09:00:00' },
  { userId: 7, userRole: 'DEFAULT', userNickname: '时光桌游吧', avatar: 7, userPhone: '15000150007', realSex: '女', realName: '苏晴', password: SEED_PASSWORD, categoryIds: [2, 3, 5], createTime: '-110 14:20:00' },
  { userId: 8, userRole: 'DEFAULT', userNickname: '陶然手作工坊', avatar: 8, userPhone: '18800188008', realSex: '男', realName: '何建国', password: SEED_PASSWORD, categoryIds: [3, 4, 5], createTime: '-103 16:45:00' },
  { userId: 9, userRole: 'CUSTOMER', userNickname: '已冻结用户', avatar: 0, userPhone: '13700137009', realSex: '', password: SEED_PASSWORD, frozen: true, categoryIds: [1, 2, 3], createTime: '-119 12:00:00', wechatId: FROZEN_WECHAT_ID, appleId: FROZEN_APPLE_ID },
]

/** The first-level categories each seed user chose on the label page. */
export const seedChosenCategories = (): Map<number, number[]> => new Map(accounts.filter((a) => a.categoryIds.length).map((a) => [a.userId, [...a.categoryIds]]))

/**
 * Undefined until the first `seedUsers` call. `createTime` is left out because it depends on the
 * `now` of each call, while the rest can be shared by all of them.
 */
let rows: Omit<UserRow, 'createTime'>[] | undefined

/** The seed rows at the moment `now`; hashes are made once per process so a reset stays quick. */
export function seedUsers(now: Date): UserRow[] {
  // The salt is the first 16 bytes of a SHA-256 over the user's id, such as `seed-user-3`. Each
  // account therefore gets the same hash on every run, yet accounts sharing a password still have
  // different hashes. scrypt is slow on purpose, so `??=` runs it for the nine accounts on the
  // first call and skips it on later ones.
  rows ??= accounts.map((a) => ({
    userId: a.userId,
    userRole: a.userRole,
    userNickname: a.userNickname,
    userImg: `/oss/Image/seed/avatar-${a.avatar}.png`,
    userPhone: a.userPhone,
    realSex: a.realSex,
    passwordHash: hashPassword(a.password, createHash('sha256').update(`seed-user-${a.userId}`).digest().subarray(0, 16)),
    frozen: a.frozen ?? false,
    wechatId: a.wechatId,
    appleId: a.appleId,
    realName: a.realName,
  }))
  // The spread makes new row objects for each call, so a password or nickname changed in one set
  // of rows doesn't leak into the cache or the next reset.
  return rows.map((r, i) => ({ ...r, createTime: seedTime(now, accounts[i].createTime) }))
}
