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
  const wrong = (k: string, what: string) => new SettingsError(`settings.json 的 ${k} 应为${what}`)
  for (const k of REQUIRED) if (k !== 'timeout' && typeof r[k] !== 'string') throw wrong(k, '文本')
  const positive = (k: 'timeout' | 'requestTimeout', unit: string, absent?: number) => {
    const n = r[k] === undefined ? absent : Number(r[k])
    if (!(n! > 0 && Number.isFinite(n))) throw wrong(k, `正数（${unit}）`)
    return n!
  }
  // only the known keys: nothing else of the file reaches the settings
  const known = Object.fromEntries(REQUIRED.map((k) => [k, r[k]])) as unknown as Settings
  return { ...known, base: known.base.replace(/\/+$/, ''), timeout: positive('timeout', '小时'), requestTimeout: positive('requestTimeout', '毫秒', DEFAULT_REQUEST_TIMEOUT) }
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
