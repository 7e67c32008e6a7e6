// The add-card forms: their fields, the SMS-code button for the bank's phone, and "提交" with its nine steps.
import { reactive, ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { toastThen } from '@/platform/toastThen'
import { Http } from '@/api/http'
import { endpoints } from '@/api/endpoints'
import { useInfo } from '@/store'
import { checkCardForm, NO_BANK, type CardForm } from '@/domain/wallet'
import { useSmsCode, formToast } from './useSmsCode'
import { backOrHome } from '@/router/nav'

export interface CardFormOptions {
  /** the bank id to send for the current form (asked once the checks pass), or undefined when none matches */
  bankId: (form: CardForm) => number | string | undefined | Promise<number | string | undefined>
  /** 'after-tips': toast, then back once it has stood; 'at-once': back, then toast */
  done: 'after-tips' | 'at-once'
}

export function useCardForm(opts: CardFormOptions) {
  const info = useInfo()
  const form = reactive<CardForm>({ cardholdername: '', IDnumber: '', bankdeposit: '', bankcard: '', phone: '', Verificationcode: '' })
  const sending = ref(false)
  const sms = useSmsCode({ phone: () => form.phone })
  const tips = (text: string) => showToast({ title: text, icon: 'none' })

  async function submit(): Promise<void> {
    if (sending.value) return
    const failure = checkCardForm(form)
    if (failure) return failure.tips ? tips(failure.text) : formToast(failure.text)
    sending.value = true
    try {
      const bankId = await opts.bankId(form)
      if (bankId === undefined) {
        sending.value = false
        return formToast(NO_BANK)
      }
      await Http(endpoints.bankUpdate, 'POST', {
        bankId,
        code: form.Verificationcode,
        myBankCode: form.bankcard,
        myBankIdCard: form.IDnumber,
        myBankPhone: form.phone,
        myBankUsername: form.cardholdername,
        userId: info.user?.userId,
      })
      if (opts.done === 'at-once') {
        void backOrHome()
        showToast({ title: '添加银行卡成功' })
      } else {
        toastThen('添加银行卡成功', () => void backOrHome())
      }
    } catch {
      // reported by Http; the form keeps its fields
      sending.value = false
    }
  }

  return { form, sending, submit, btnstr: sms.btnstr, btndisabled: sms.btndisabled, getyzm: sms.getyzm }
}
