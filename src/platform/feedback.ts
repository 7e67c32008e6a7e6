// Toast, loading mask, modal and action sheet, drawn with the UI kit.
import { allowMultipleToast, showToast as vantToast, showLoadingToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style/index'
import { pushOverlay } from './overlays'

allowMultipleToast()

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** blocks touches while shown */
  mask?: boolean
  duration?: number
}

let toast: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null

export function showToast(opts: ToastOptions): void {
  toast?.close()
  const icon = opts.icon ?? 'success'
  toast = vantToast({
    message: opts.title,
    type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon,
    forbidClick: !!opts.mask,
    duration: opts.duration ?? 1500,
    className: 'app-toast',
  })
}

export function hideToast(): void {
  toast?.close()
  toast = null
}

// A mask is drawn in the task after it is asked: one dropped before then (an answer already in,
// as on a screen's first load) is never drawn, and costs no layout of the page.
let asked: { message: string; mask: boolean } | null = null
let drawLater: ReturnType<typeof setTimeout> | undefined

function drawMask(): void {
  drawLater = undefined
  if (!asked || loading) return
  loading = showLoadingToast({ message: asked.message, forbidClick: asked.mask, duration: 0, className: 'app-loading' })
  asked = null
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  const message = opts.title ?? ''
  if (loading) {
    loading.message = message
    return
  }
  asked = { message, mask: opts.mask !== false }
  drawLater ??= setTimeout(drawMask, 0)
}

export function hideLoading(): void {
  asked = null
  clearTimeout(drawLater)
  drawLater = undefined
  loading?.close()
  loading = null
}

export function isLoadingShown(): boolean {
  return loading !== null || asked !== null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const { showDialog, closeDialog } = await import('./dialog')
  const release = pushOverlay(() => closeDialog())
  try {
    await showDialog({
      title: opts.title || undefined,
      message: opts.content ?? '',
      showCancelButton: opts.showCancel !== false,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonColor: opts.confirmColor ?? '#ff9800',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  } finally {
    release()
  }
}

/** Resolves with the tapped index; rejects when the sheet is dismissed. */
export async function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  const { openActionSheet } = await import('./actionSheet')
  return openActionSheet(opts.itemList, opts.itemColor)
}
