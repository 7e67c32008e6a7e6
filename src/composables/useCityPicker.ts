// The city picker's location chip and city choice: fix the position, or geocode a chosen name,
// and make the result the app's location record.
import { ref, shallowRef } from 'vue'
import { useInfo, emptyAddress, type AddressInfo } from '@/store'
import { showToast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { geocodePlace } from '@/platform/geocode'
import { locateWithMask } from '@/composables/location'
import { chosenRecord } from '@/domain/citySections'
import { withMask } from './withMask'

export const LOCATING = '定位中....'
export const LOCATE_FAILED = '定位失败，请点击重试'

export function useCityPicker() {
  const info = useInfo()
  /** the location shown in the chip */
  const shown = shallowRef<AddressInfo | null>(null)
  const stateText = ref(LOCATING)
  let choice = 0

  async function locate(): Promise<void> {
    stateText.value = LOCATING
    const rec = await locateWithMask({ title: '获取位置中...' })
    if (rec) {
      shown.value = rec
      return
    }
    stateText.value = LOCATE_FAILED
    // the cleared record goes to the store only: storage keeps the last place
    info.ADDRESSINFO(emptyAddress())
    shown.value = null
  }

  function start(): void {
    if (info.addressInfo.latitude === '') void locate()
    else shown.value = info.addressInfo
  }

  /** Geocodes the name; resolves true when it became the location. Only the latest tap counts. */
  async function choose(name: string): Promise<boolean> {
    const mine = ++choice
    const rec = await withMask(() => geocodePlace(name).then(chosenRecord, () => null))
    if (mine !== choice) return false
    if (!rec) {
      showToast({ title: '暂时无法定位到这个城市', icon: 'none' })
      return false
    }
    shown.value = rec
    info.ADDRESSINFO(rec)
    setStorageSync('USER_LOCATION', rec)
    return true
  }

  const chipText = () => {
    const a = shown.value?.address
    return a && typeof a === 'object' && a.city ? String(a.city) : shown.value ? '定位' : stateText.value
  }

  return { shown, stateText, start, locate, choose, chipText }
}
