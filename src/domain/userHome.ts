// A user's home page: the role text under the nickname and the counters it shows.

/** The `statistics` record; the page reads `forums`, `follows` and `play`. */
export interface HomeCounters {
  forums?: number
  follows?: number
  play?: number
  [k: string]: unknown
}

const ROLES: Record<string, string> = { CUSTOMER: '游客', REGISTER: '会员', DEFAULT: '商家' }

export const roleText = (role: unknown): string => (typeof role === 'string' && Object.hasOwn(ROLES, role) ? ROLES[role] : '')
