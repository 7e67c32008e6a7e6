import { getSystemInfoSync } from '@/platform/system'

/** The top padding that starts a page's content under its fixed `appHead`. */
export function headOffset(): string {
  return `calc(${getSystemInfoSync().statusBarHeight}px + 88 * var(--rpx))`
}
