// The viewer's size lookup on the object store: bytes from the store's picture-info address.
import { imageInfoAddress } from '@/domain/media'

/** Resolves with the file size in bytes, or null when the store gives none in time. */
export async function pictureBytes(url: string, timeoutMs = 8000): Promise<number | null> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeoutMs)
  try {
    const res = await fetch(imageInfoAddress(url), { signal: ctrl.signal, credentials: 'omit' })
    if (!res.ok) return null
    const body = (await res.json()) as { FileSize?: { value?: unknown } }
    const n = Number(body?.FileSize?.value)
    return Number.isFinite(n) ? n : null
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}
