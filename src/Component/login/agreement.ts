// The agreement tick and its guard: a refusal shakes the row, vibrates and tells why.
import { ref } from 'vue'
import { vibrateLong } from '@/platform/device'
import { $tips } from '@/plugins/tips'
import { TEXT } from '@/plugins/rules'

export function useAgreementGuard() {
  const agreed = ref(false)
  /** the row is shaking */
  const isChecked = ref(false)

  /** True when the tick is set; otherwise shakes, vibrates, toasts, and the action ends. */
  function guard(): boolean {
    if (agreed.value) return true
    isChecked.value = true
    vibrateLong()
    $tips(TEXT.agreement, () => (isChecked.value = false))
    return false
  }

  return { agreed, isChecked, guard }
}
