// Login gate, real-name gate, banner jumps and the user refresh.
import { useInfo, type User } from '@/store'
import { reLaunch, navigateTo } from '@/platform/stack'
import { showToast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { Http } from '@/api/http'
import { endpoints } from '@/api/endpoints'
import { $tips } from './tips'

export function $comm<A, B>(action: (a?: A, b?: B) => unknown, first?: A, second?: B): void {
  if (useInfo().user) {
    action(first, second)
    return
  }
  $tips('请先登录', () => reLaunch('/pages/login/login'))
}

export interface Banner {
  homeImgJoinId?: unknown
  homeImgJoinType?: unknown
  guideImgJoinId?: unknown
  guideImgJoinType?: unknown
  [k: string]: unknown
}

const JUMP: Record<number, [string, string]> = {
  1: ['/pages/Index/MerchantDetails/MerchantDetails', 'keyWord'],
  2: ['/pages/preview/goodsinfo', 'id'],
  3: ['/pages/Dynamic/activityInfo', 'playId'],
}

const empty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** The page a banner opens, or null. */
export function jumpTarget(banner: Banner): { url: string; query: Record<string, unknown> } | null {
  const id = empty(banner.homeImgJoinId) ? banner.guideImgJoinId : banner.homeImgJoinId
  if (empty(id)) return null
  const type = Number(empty(banner.homeImgJoinType) ? banner.guideImgJoinType : banner.homeImgJoinType)
  const t = JUMP[type]
  if (!t) return null
  return { url: t[0], query: { [t[1]]: id } }
}

export function $jump(banner: Banner): void {
  const t = jumpTarget(banner)
  if (t) void navigateTo(t)
}

export function CheckIden(action: () => unknown): void {
  const user = useInfo().user
  if (!user) {
    // a visitor meets the login gate first
    $comm(() => CheckIden(action))
    return
  }
  if (user.userRole === 'CUSTOMER') {
    showToast({ title: '请先完成实名认证', icon: 'none', mask: true })
    void navigateTo('/pages/My/realAuth/realAuth')
    return
  }
  action()
}

/** A record's password fields (a backend may send its hash along): never kept in store or storage. */
const SECRET_FIELD = /pass|paw|pwd/i

/** Commits a fresh user record to the store, then to storage. */
export function saveUser(user: User | null): void {
  const clean = user && (Object.fromEntries(Object.entries(user).filter(([k]) => !SECRET_FIELD.test(k))) as User)
  useInfo().USER(clean)
  setStorageSync('user', clean ?? '')
}

export function getPersonalCenter(): void {
  const user = useInfo().user
  Http<User>(endpoints.userInfoUpdate, 'get', { userId: user?.userId })
    .then((res) => saveUser(res.data))
    .catch(() => undefined)
}

export const _P = { CheckIden, getPersonalCenter }
