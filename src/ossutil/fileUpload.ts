// Stand-in until the shared helper arrives: the backend's multipart upload, field "file".
import { settings } from '@/settings'
import { endpoints } from '@/api/endpoints'
import { hideLoading, showToast } from '@/platform/feedback'

export async function fileUpload(filePath: string): Promise<string> {
  try {
    const blob = await (await fetch(filePath)).blob()
    const form = new FormData()
    form.append('file', blob, 'upload.png')
    const res = await fetch(settings.base + endpoints.fileUpload, { method: 'POST', body: form, credentials: 'same-origin' })
    const env = JSON.parse(await res.text()) as { code: number; msg?: string; data?: unknown }
    if (env.code !== 200 || typeof env.data !== 'string' || !env.data) throw new Error(env.msg || '上传失败')
    return env.data
  } catch (e) {
    showToast({ title: (e as Error)?.message || '上传失败', icon: 'none' })
    throw e
  } finally {
    hideLoading()
  }
}
