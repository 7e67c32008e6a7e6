import { takeEarly, fetchText, type EarlyAnswer } from '@/platform/early'

export interface Settings {
  /** backend base address without trailing "/"; "" means this page's own origin */
  base: string
  /** object-store bucket address ending in "/" */
  uploadImageUrl: string
  OSSAccessKeyId: string
  AccessKeySecret: string
  /** policy lifetime in hours */
  timeout: number
  serviceUrl: string
  defaultTitle: string
  /** network timeout in ms for requests and uploads; 60000 unless an installation sets it */
  requestTimeout: number
}

/**
 * A request or upload with no answer by then is given up (the loading mask comes down). A slow
 * sign-in or a large picture on a slow uplink still counts well within it.
 */
export const DEFAULT_REQUEST_TIMEOUT = 60000

const REQUIRED = ['base', 'uploadImageUrl', 'OSSAccessKeyId', 'AccessKeySecret', 'timeout', 'serviceUrl', 'defaultTitle'] as const

export const settings: Settings = {
  base: '',
  uploadImageUrl: '',
  OSSAccessKeyId: '',
  AccessKeySecret: '',
  timeout: 1,
  serviceUrl: '',
  defaultTitle: '岱禾',
  requestTimeout: DEFAULT_REQUEST_TIMEOUT,
}

export class SettingsError extends Error {}

/** Checks a parsed settings file; throws SettingsError naming what is wrong. */
export function parseSettings(raw: unknown): Settings {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new SettingsError('settings.json 不是有效的 JSON 对象')
  const r = raw as Record<string, unknown>
  const missing = REQUIRED.filter((k) => !(k in r))
  if (missing.length) throw new SettingsError(`settings.json 缺少: ${missing.join(', ')}`)
  for (const k of REQUIRED) {
    if (k === 'timeout') continue
    if (typeof r[k] !== 'string') throw new SettingsError(`settings.json 的 ${k} 应为文本`)
  }
  const timeout = Number(r.timeout)
  if (!Number.isFinite(timeout) || timeout <= 0) throw new SettingsError('settings.json 的 timeout 应为正数（小时）')
  const requestTimeout = r.requestTimeout === undefined ? DEFAULT_REQUEST_TIMEOUT : Number(r.requestTimeout)
  if (!Number.isFinite(requestTimeout) || requestTimeout <= 0) throw new SettingsError('settings.json 的 requestTimeout 应为正数（毫秒）')
  return {
    base: String(r.base).replace(/\/+$/, ''),
    uploadImageUrl: String(r.uploadImageUrl),
    OSSAccessKeyId: String(r.OSSAccessKeyId),
    AccessKeySecret: String(r.AccessKeySecret),
    timeout,
    serviceUrl: String(r.serviceUrl),
    defaultTitle: String(r.defaultTitle),
    requestTimeout,
  }
}

export async function loadSettings(url = 'settings.json'): Promise<Settings> {
  let answer: EarlyAnswer
  try {
    answer = await (takeEarly(url) ?? fetchText(url, { cache: 'no-store' }))
  } catch {
    throw new SettingsError('无法读取 settings.json')
  }
  if (answer.status < 200 || answer.status > 299) throw new SettingsError(`无法读取 settings.json（${answer.status}）`)
  let raw: unknown
  try {
    raw = JSON.parse(answer.text)
  } catch {
    throw new SettingsError('settings.json 不是有效的 JSON')
  }
  Object.assign(settings, parseSettings(raw))
  return settings
}

/** Host of the object store, for checks on picture and video addresses. */
export function objectStoreOrigin(): string {
  try {
    return new URL(settings.uploadImageUrl, location.href).origin
  } catch {
    return ''
  }
}
