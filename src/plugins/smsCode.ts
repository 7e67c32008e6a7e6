// The SMS-code button: phone checks, a 60-to-0 countdown in one-second steps, and `loginSend`.
// One per form page; the countdown ends with the page.
import { ref, getCurrentInstance, getCurrentScope, inject, onScopeDispose } from 'vue'
import { PAGE_KEY, onUnload } from '@/platform/lifecycle'
import { showToast, hideLoading } from '@/platform/feedback'
import { Http } from '@/api/http'
import { endpoints } from '@/api/endpoints'
import { $loding } from './tips'
import { checkSmsPhone } from './rules'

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
  let timer: ReturnType<typeof setTimeout> | undefined

  function timewait(n: number): void {
    timer = setTimeout(() => {
      if (n >= 0) {
        btnstr.value = `${n}秒后点击`
        timewait(n - 1)
      } else {
        timer = undefined
        btndisabled.value = false
        btnstr.value = BTN_IDLE
      }
    }, 1000)
  }

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  /** Resolves once `loginSend` has ended (its result is not used). */
  async function getyzm(): Promise<void> {
    if (btndisabled.value) return
    const phone = opts.phone()
    const failure = checkSmsPhone(phone, opts.ownCheck)
    if (failure) {
      formToast(failure)
      return
    }
    if (opts.mask) $loding()
    btndisabled.value = true
    timewait(60)
    try {
      await Http(endpoints.loginSend, 'POST', { phone })
    } catch {
      // reported by Http; the countdown runs on
    } finally {
      if (opts.mask) hideLoading()
    }
  }

  if (getCurrentInstance() && inject(PAGE_KEY, null)) onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return { btnstr, btndisabled, getyzm, timewait, stop }
}
