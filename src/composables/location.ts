// The one location fix every page reuses, the cleared record, and the masked fix with its toast.
import { useInfo, emptyAddress, type AddressInfo } from '@/store'
import { setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/feedback'
import { getLocation } from '@/platform/location'
export { cityText } from '@/domain/city'
import { withMask } from './withMask'

export const LOCATION_FAIL_TEXT = '岱禾无法获取您的定位，请检查网络环境或手机定位权限设置！'
export const LOCATING = '获取位置中..'
export const LOCATE_FAILED = '定位失败，请确保打开GPS'

export interface LocateSteps {
  /** runs with the committed record */
  success?: (record: AddressInfo) => void
  /** runs when the platform gives no position; nothing has been committed */
  fail?: (err: unknown) => void
}

/**
 * locateUser(steps?) → Promise<AddressInfo | null>
 * Asks the platform afresh (no cache, no retry). On success commits ADDRESSINFO with
 * {latitude, longitude, address}, writes it under USER_LOCATION, then runs steps.success.
 * On failure commits nothing, runs steps.fail and resolves null. It never rejects.
 */
export async function locateUser(steps: LocateSteps = {}): Promise<AddressInfo | null> {
  let record: AddressInfo
  try {
    const p = await getLocation()
    record = { latitude: p.latitude, longitude: p.longitude, address: { ...p.address } }
  } catch (err) {
    steps.fail?.(err)
    return null
  }
  useInfo().ADDRESSINFO(record)
  setStorageSync('USER_LOCATION', record)
  steps.success?.(record)
  return record
}

/** Commits and stores the cleared record (all three fields empty); returns it. */
export function clearLocation(): AddressInfo {
  const cleared = emptyAddress()
  useInfo().ADDRESSINFO(cleared)
  setStorageSync('USER_LOCATION', cleared)
  return cleared
}

export interface MaskedLocateOptions {
  /** the mask's title, "获取位置中.." unless given */
  title?: string
  /** the toast of a failed fix, "定位失败，请确保打开GPS" unless given */
  failText?: string
  /** a failed fix also commits and stores the cleared record */
  clearOnFail?: boolean
}

/**
 * The fix under the loading mask: resolves with the committed record, or null after a failed fix,
 * which says so in a toast. The mask is down either way; it never rejects.
 */
export async function locateWithMask(opts: MaskedLocateOptions = {}): Promise<AddressInfo | null> {
  const record = await withMask(() => locateUser(), opts.title ?? LOCATING)
  if (!record) {
    if (opts.clearOnFail) clearLocation()
    showToast({ title: opts.failText ?? LOCATE_FAILED, icon: 'none' })
  }
  return record
}

/** The failure dialog of the home fix; its answer is ignored. */
export function showLocateFailure(content = LOCATION_FAIL_TEXT): void {
  void showModal({ content, showCancel: false })
}

