// Stands in for @/platform/feedback in every unit test (tests/fakes/setup.ts): records what the user
// would have seen, and answers dialogs and sheets as the test says.
import type { ModalOptions, ToastOptions } from '@/platform/feedback'

export const feedback = {
  toasts: [] as ToastOptions[],
  /** the loading mask's title while it is up, else null */
  loading: null as string | null,
  /** every mask shown, by title, in order */
  masks: [] as string[],
  hides: 0,
  modals: [] as ModalOptions[],
  /** the answers of the next dialogs; true (confirm) once they run out */
  modalAnswers: [] as boolean[],
  sheets: [] as string[][],
  /** the tapped index of the next sheets; a null dismisses it */
  sheetAnswers: [] as Array<number | null>,
  /** the toasts' texts, in order */
  texts(): string[] {
    return this.toasts.map((t) => t.title)
  },
  last(): string | undefined {
    return this.toasts.at(-1)?.title
  },
  reset(): void {
    this.toasts = []
    this.loading = null
    this.masks = []
    this.hides = 0
    this.modals = []
    this.modalAnswers = []
    this.sheets = []
    this.sheetAnswers = []
  },
}

export function showToast(opts: ToastOptions): void {
  feedback.toasts.push(opts)
}

export function hideToast(): void {}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  feedback.loading = opts.title ?? ''
  feedback.masks.push(feedback.loading)
}

export function hideLoading(): void {
  feedback.loading = null
  feedback.hides++
}

export const isLoadingShown = () => feedback.loading !== null

export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  feedback.modals.push(opts)
  const confirm = feedback.modalAnswers.length ? feedback.modalAnswers.shift()! : true
  return { confirm, cancel: !confirm }
}

export async function showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number }> {
  feedback.sheets.push(opts.itemList)
  const tap = feedback.sheetAnswers.length ? feedback.sheetAnswers.shift()! : 0
  if (tap === null) throw { errMsg: 'showActionSheet:fail cancel' }
  return { tapIndex: tap }
}
