// The agreement tick and its guard: a refusal shakes the row, vibrates and tells why.
import { ref } from 'vue'
import { vibrateLong } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { TOAST_DELAY } from '@/platform/toastThen'
import { usePageTimeout } from './usePageTimeout'
import { TEXT } from '@/domain/rules'

export function useAgreementGuard() {
  const agreed = ref(false)
  /** the row is shaking */
  const isChecked = ref(false)
  const timers = usePageTimeout()

  /** True when the tick is set; otherwise shakes, vibrates, toasts, and the action ends. */
  function guard(): boolean {
    if (agreed.value) return true
    isChecked.value = true
    vibrateLong()
    showToast({ title: TEXT.agreement, icon: 'none' })
    timers.later(() => (isChecked.value = false), TOAST_DELAY)
    return false
  }

  return { agreed, isChecked, guard }
}
