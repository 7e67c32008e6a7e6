// Direct upload of pictures and videos to the object store, by a form signed with a policy.
import { settings, DEFAULT_REQUEST_TIMEOUT } from '@/settings'
import { getImageInfo } from '@/platform/media'
import { showToast } from '@/platform/feedback'
import type { PickedFile } from '@/platform/media-types'

/** Files from 0 to 100 MiB. */
export const MAX_UPLOAD = 104857600
/** Videos over this many bytes are refused before upload (decimal megabytes). */
export const MAX_VIDEO = 50000000

/** The platform's failure record: no answer came. */
export interface UploadFailure {
  errMsg: string
  wxaddinfo?: string
}

/** A refusal before upload; its toast has been shown already. */
export class UploadRefused extends Error {}

export function objectKey(dir: string, ext: string, now: number, rand: number): string {
  return `${dir}${now}${rand}${ext}`
}

/** Keys share their millisecond often enough that the number must make them apart: 0 to 999 999 999. */
export const RANDOM_RANGE = 1_000_000_000

/** A whole number from 0 to RANDOM_RANGE − 1. */
export function randomSuffix(): number {
  const c = globalThis.crypto
  if (c?.getRandomValues) return c.getRandomValues(new Uint32Array(1))[0] % RANDOM_RANGE
  return Math.floor(Math.random() * RANDOM_RANGE)
}

/** The policy document's JSON text: expiration first, then conditions. */
export function buildPolicy(now: number, hours: number): string {
  return JSON.stringify({
    expiration: new Date(now + hours * 3600000).toISOString(),
    conditions: [['content-length-range', 0, MAX_UPLOAD]],
  })
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

export function toBase64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text))
}

/** HMAC-SHA1 of the Base64 policy, Base64-encoded. Plain http on a LAN has no crypto.subtle. */
export async function signPolicy(policyB64: string, secret: string): Promise<string> {
  const enc = new TextEncoder()
  const subtle = globalThis.crypto?.subtle
  if (subtle) {
    const key = await subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
    return bytesToBase64(new Uint8Array(await subtle.sign('HMAC', key, enc.encode(policyB64))))
  }
  const [{ hmac }, { sha1 }] = await Promise.all([import('@noble/hashes/hmac'), import('@noble/hashes/legacy')])
  return bytesToBase64(hmac(sha1, enc.encode(secret), enc.encode(policyB64)))
}

const VIDEO_TYPES: Record<string, string> = {
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
  'video/x-m4v': '.m4v',
  'video/3gpp': '.3gp',
}

function extOf(text: string | undefined): string | undefined {
  if (!text) return undefined
  const ext = text.slice(text.lastIndexOf('.'))
  return text.includes('.') && /^\.[A-Za-z0-9]{1,8}$/.test(ext) ? ext.toLowerCase() : undefined
}

/**
 * The video's extension: from the path's last "." on, but a blob: address has none of its own
 * (its last "." sits in the host), so then from the file's name or type; ".mp4" when nothing says.
 */
export function videoExtension(file: PickedFile | string | undefined, filePath: string): string {
  const rec = typeof file === 'object' && file ? file : undefined
  const local = !/^(blob|data):/i.test(filePath)
  return (
    (local ? extOf(filePath.split(/[?#]/)[0]) : undefined) ??
    extOf(rec?.name ?? rec?.file?.name) ??
    VIDEO_TYPES[(rec?.type ?? rec?.file?.type ?? '').toLowerCase()] ??
    '.mp4'
  )
}

function refuse(title: string): never {
  showToast({ title, icon: 'none', mask: true })
  throw new UploadRefused(title)
}

async function fileBody(file: PickedFile | string | undefined, filePath: string): Promise<Blob> {
  if (typeof file === 'object' && file?.file instanceof Blob && file.path === filePath) return file.file
  try {
    return await (await fetch(filePath)).blob()
  } catch {
    throw { errMsg: 'uploadFile:fail file not readable', wxaddinfo: settings.uploadImageUrl } satisfies UploadFailure
  }
}

/** One upload; resolves with the stored file's address. */
export async function uploadOne(file: PickedFile | string | undefined, filePath: string | undefined, dir: string): Promise<string> {
  if (!filePath || filePath.length < 9) refuse(dir === 'Image/' ? '图片错误' : '视频错误')
  let ext: string
  if (dir === 'Image/') {
    ext = '.' + (await getImageInfo(filePath)).type
  } else if (dir === 'Video/') {
    const size = typeof file === 'object' && file ? file.size : 0
    if (size > MAX_VIDEO) refuse('视频请控制在50MB以内')
    ext = videoExtension(file, filePath)
  } else {
    throw new UploadRefused(`unknown directory ${dir}`)
  }

  const key = objectKey(dir, ext, Date.now(), randomSuffix())
  const policy = toBase64(buildPolicy(Date.now(), settings.timeout))
  const signature = await signPolicy(policy, settings.AccessKeySecret)
  const body = await fileBody(file, filePath)

  const form = new FormData()
  form.append('name', key)
  form.append('key', key)
  form.append('policy', policy)
  form.append('OSSAccessKeyId', settings.OSSAccessKeyId)
  form.append('signature', signature)
  form.append('success_action_status', '200')
  form.append('file', body, key.slice(key.lastIndexOf('/') + 1))

  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), settings.requestTimeout || DEFAULT_REQUEST_TIMEOUT)
  let res: Response
  let text: string
  try {
    res = await fetch(settings.uploadImageUrl, { method: 'POST', body: form, signal: ctrl.signal, credentials: 'omit' })
    text = await res.text()
  } catch (e) {
    const why = ctrl.signal.aborted ? 'timeout' : (e as Error)?.message || 'network'
    throw { errMsg: `uploadFile:fail ${why}`, wxaddinfo: settings.uploadImageUrl } satisfies UploadFailure
  } finally {
    clearTimeout(timer)
  }
  if (res.status !== 200) throw new Error('上传错误:' + JSON.stringify({ data: text, statusCode: res.status, errMsg: 'uploadFile:ok' }))
  return settings.uploadImageUrl + key
}

/**
 * Uploads one picture ("Image/") or video ("Video/"). onFail gets an Error "上传错误:…" or the
 * failure record; refusals before upload (bad path, video too big) only toast.
 */
export function uploadFile(
  file: PickedFile | string | undefined,
  filePath: string | undefined,
  dir: string,
  onSuccess: (address: string) => void,
  onFail?: (failure: Error | UploadFailure) => void,
): void {
  uploadOne(file, filePath, dir).then(onSuccess, (e: unknown) => {
    if (!(e instanceof UploadRefused)) onFail?.(e as Error | UploadFailure)
  })
}

/** Uploads pictures one after another; resolves with their addresses in order, rejects on the first failure. */
export async function uploadImagesFn(files: PickedFile[], index = 0, urls: string[] = []): Promise<string[]> {
  for (let i = index; i < files.length; i++) urls.push(await uploadOne(files[i], files[i]?.path, 'Image/'))
  return urls
}
