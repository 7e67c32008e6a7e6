import { globalData } from '@/platform/app'

/** The top padding that starts a page's content under its fixed `appHead`. */
export function headOffset(): string {
  return `calc(${globalData.statusBarHeight}px + 88 * var(--rpx))`
}
