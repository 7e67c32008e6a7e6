// v-fit: the one way a field holds its limit (rules in `@/domain/fieldFit`).
//   <input v-model="phone" v-fit="'phone'">   <textarea v-model="note" v-fit="500">
// On a component it takes the first input or text area inside. The browser's own `maxlength` would
// cut a paste before anyone sees it, so pastes are put in here; typing still stops at the limit.
import type { Directive } from 'vue'
import { showToast } from '@/platform/feedback'
import { fitRule, limitText, pasteInto, settle, typedPastLimit, type FitRule, type FitSpec } from '@/domain/fieldFit'

type Field = HTMLInputElement | HTMLTextAreaElement
interface Fit {
  field: Field
  rule: FitRule
  /** the value before the change being handled */
  before: string
  off: () => void
}

const fits = new WeakMap<HTMLElement, Fit>()

const fieldIn = (el: HTMLElement): Field | null =>
  el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : el.querySelector<Field>('input, textarea')

const tell = (notice: string) => {
  if (notice) showToast({ title: notice, icon: 'none' })
}

/** Writes the fitted value and lets v-model and the field's own handlers read it. */
function put(field: Field, value: string, caret?: number): void {
  field.value = value
  if (caret !== undefined && document.activeElement === field) {
    try {
      field.setSelectionRange(caret, caret)
    } catch {
      // a field kind without a caret
    }
  }
  field.dispatchEvent(new Event('input', { bubbles: true }))
}

function attach(field: Field, rule: FitRule): Fit {
  const fit: Fit = { field, rule, before: field.value, off: () => undefined }
  const remember = () => (fit.before = field.value)
  const onBeforeInput = (e: InputEvent) => {
    fit.before = field.value
    if (e.inputType.startsWith('insert') && e.inputType !== 'insertFromPaste') {
      const selected = (field.selectionEnd ?? 0) - (field.selectionStart ?? 0)
      if (typedPastLimit(fit.rule, field.value.length, selected, e.data ?? '')) tell(limitText(fit.rule.max))
    }
  }
  const onPaste = (e: ClipboardEvent) => {
    if (field.readOnly || field.disabled) return
    e.preventDefault()
    const start = field.selectionStart ?? field.value.length
    const end = field.selectionEnd ?? start
    const r = pasteInto(fit.rule, field.value, start, end, e.clipboardData?.getData('text/plain') ?? '')
    tell(r.notice)
    fit.before = r.value
    if (r.value !== field.value) put(field, r.value, r.caret)
  }
  const onInput = (e: Event) => {
    if ((e as InputEvent).isComposing) return
    const r = settle(fit.rule, fit.before, field.value)
    tell(r.notice)
    fit.before = r.value
    if (r.value !== field.value) put(field, r.value)
  }
  const onCompositionEnd = () => onInput(new Event('input'))
  const el: HTMLElement = field
  el.addEventListener('focus', remember)
  el.addEventListener('beforeinput', onBeforeInput)
  el.addEventListener('paste', onPaste)
  el.addEventListener('input', onInput)
  el.addEventListener('compositionend', onCompositionEnd)
  fit.off = () => {
    el.removeEventListener('focus', remember)
    el.removeEventListener('beforeinput', onBeforeInput)
    el.removeEventListener('paste', onPaste)
    el.removeEventListener('input', onInput)
    el.removeEventListener('compositionend', onCompositionEnd)
  }
  return fit
}

function bind(el: HTMLElement, spec: FitSpec | FitRule | undefined): void {
  const rule = spec === undefined ? undefined : typeof spec === 'object' ? spec : fitRule(spec)
  const had = fits.get(el)
  const field = fieldIn(el)
  if (had && (had.field !== field || !rule)) {
    had.off()
    fits.delete(el)
    if (!rule) had.field.removeAttribute('maxlength')
  }
  if (!field || !rule) return
  field.maxLength = rule.max
  const fit = fits.get(el)
  if (fit) fit.rule = rule
  else fits.set(el, attach(field, rule))
}

// `created`: before the element's own @input handlers, so they read the fitted value
export const vFit: Directive<HTMLElement, FitSpec | FitRule | undefined> = {
  created: (el, { value }) => bind(el, value),
  mounted: (el, { value }) => bind(el, value),
  updated: (el, { value }) => bind(el, value),
  unmounted: (el) => {
    fits.get(el)?.off()
    fits.delete(el)
  },
}
