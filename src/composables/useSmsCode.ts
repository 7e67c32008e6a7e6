// The SMS-code button: phone checks, a 60-to-0 countdown in one-second steps, and `loginSend`.
// One per form page; the countdown ends with the page.
import { ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { Http } from '@/api/http'
import { endpoints } from '@/api/endpoints'
import { checkSmsPhone } from '@/domain/rules'
import { usePageTimeout } from './usePageTimeout'
import { withMask } from './withMask'

export const BTN_IDLE = '获取验证码'

/** Form-check toasts: 2000 ms, no icon. */
export function formToast(text: string): void {
  showToast({ title: text, icon: 'none', duration: 2000 })
}

export interface SmsCodeOptions {
  /** the phone box at the moment of the tap */
  phone: () => string
  /** the page's own check after the phone rules: a toast text, or '' to pass */
  ownCheck?: (phone: string) => string
  /** show the loading mask while `loginSend` is out */
  mask?: boolean
}

export function useSmsCode(opts: SmsCodeOptions) {
  const btnstr = ref(BTN_IDLE)
  const btndisabled = ref(false)
  const timers = usePageTimeout()

  function timewait(n: number): void {
    timers.later(() => {
      if (n >= 0) {
        btnstr.value = `${n}秒后点击`
        timewait(n - 1)
      } else {
        btndisabled.value = false
        btnstr.value = BTN_IDLE
      }
    }, 1000)
  }

  const stop = () => timers.clear()

  /** Resolves once `loginSend` has ended (its result is not used). */
  async function getyzm(): Promise<void> {
    if (btndisabled.value) return
    const phone = opts.phone()
    const failure = checkSmsPhone(phone, opts.ownCheck)
    if (failure) {
      formToast(failure)
      return
    }
    btndisabled.value = true
    timewait(60)
    const send = () => Http(endpoints.loginSend, 'POST', { phone })
    try {
      await (opts.mask ? withMask(send) : send())
    } catch {
      // reported by Http; the countdown runs on
    }
  }

  return { btnstr, btndisabled, getyzm, timewait, stop }
}
