// After a successful sign-up the hub below shows "当下参与" / "我参与的"; only the hub takes it.
import { ref } from 'vue'
import { writePageBelow } from '@/platform/stack'
import { onBackPress } from '@/platform/lifecycle'
import { backOrHome } from '@/router/nav'

export function useSignUpHandOff() {
  const isActive = ref('')
  const filterbun1 = ref(0)

  function succeeded() {
    isActive.value = 'b'
    filterbun1.value = 1
  }

  /** Back one page, handing the hub its tab first when asked and the sign-up has succeeded. */
  function leave(handOff: boolean) {
    if (handOff && isActive.value === 'b') writePageBelow({ isActive: isActive.value, filterbun1: filterbun1.value }, 'AboutPlay')
    void backOrHome()
  }

  // the system back is the header's back arrow
  onBackPress(() => {
    leave(true)
    return true
  })

  return { isActive, filterbun1, succeeded, leave }
}
