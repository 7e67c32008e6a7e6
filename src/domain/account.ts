// The account's roles as shown, and what leaves the phone when a session ends.

/** Shown under the nickname; any other role shows nothing. */
export function roleText(role: unknown): string {
  return role === 'CUSTOMER' ? '游客' : role === 'REGISTER' ? '会员' : role === 'DEFAULT' ? '商家' : ''
}

/**
 * Removed at log-out and after deletion, in this order. `previewIMG`, `ClipboardData`,
 * `appleLogin` and `Init` stay, so the first-run guide does not come back.
 */
export const SESSION_KEYS = ['USER_LOCATION', 'u_msg', 'histKeyWord', 'user', 'openid', 'GoodsInfo', 'homeBanner', 'ROUTER', 'KEYWORD', 'VIDEO_PATH'] as const
