// The backend's own multipart upload (avatars, shop covers): one file under "file", no other field.
import { settings } from '@/settings'
import { endpoints } from '@/api/endpoints'
import { showToast } from '@/platform/feedback'

export const UPLOAD_FAILED = '上传失败，请稍后再试'

/**
 * Uploads the local file at `filePath` and resolves with the stored file's address, only on an
 * envelope with code 200 and an address. Any failure toasts (the backend's msg, or a general text)
 * and rejects; the caller's own indicator is the caller's to hide.
 */
export async function fileUpload(filePath: string): Promise<string> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), settings.requestTimeout)
  let body: unknown
  try {
    const file = await (await fetch(filePath)).blob()
    const form = new FormData()
    form.append('file', file, file.type === 'image/png' ? 'upload.png' : 'upload.jpg')
    const res = await fetch(settings.base + endpoints.fileUpload, { method: 'POST', body: form, signal: ctrl.signal, credentials: 'same-origin' })
    const text = await res.text()
    try {
      body = JSON.parse(text)
    } catch {
      body = text
    }
  } catch (e) {
    showToast({ title: UPLOAD_FAILED, icon: 'none' })
    throw { errMsg: `uploadFile:fail ${ctrl.signal.aborted ? 'timeout' : (e as Error)?.message || 'network'}` }
  } finally {
    clearTimeout(timer)
  }
  const env = body as { code?: unknown; msg?: unknown; data?: unknown } | null
  if (env && typeof env === 'object' && env.code === 200 && typeof env.data === 'string' && env.data !== '') return env.data
  // a refusal says why; a "success" without an address says nothing useful
  const refusal = env && typeof env === 'object' && env.code !== 200 && typeof env.msg === 'string' ? env.msg : ''
  showToast({ title: refusal || UPLOAD_FAILED, icon: 'none' })
  throw body
}
