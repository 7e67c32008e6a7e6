// Picture and video addresses: the object store's processing suffixes, the app's own static files,
// the placeholder picture, and the checks on where an address points.
import { settings, objectStoreOrigin } from '@/settings'
import { pictureWidth } from './pictureWidths'

/** "../../static/x.png" or "/static/x.png" → the app's own static file. */
export function staticUrl(p: string): string {
  return p.replace(/^(\.\.\/)+/, '').replace(/^\//, '')
}

/** Loading, fallback and stand-in picture. */
export const PLACEHOLDER = staticUrl('static/wevoka.png')

const PROCESS = '?x-oss-process='
/** Half-quality thumbnail. */
export const THUMB = PROCESS + 'image/quality,q_50'
/** Turned upright by its orientation tag. */
export const UPRIGHT = PROCESS + 'image/auto-orient,1'
export const UPRIGHT_THUMB = PROCESS + 'image/auto-orient,1/quality,q_50'
/** The store's JSON of a picture's size and format. */
export const IMAGE_INFO = PROCESS + 'image/info'
const IMAGE_PROCESS = PROCESS + 'image'

export const thumb = (address: string) => address + THUMB

export { SIZED_WIDTHS } from './pictureWidths'

/** A half-quality copy as wide as the picture is drawn (`cssWidth` px on this screen), not wider. */
export function sized(address: string, cssWidth: number, ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1): string {
  return `${address}${PROCESS}image/resize,w_${pictureWidth(cssWidth, ratio)}/quality,q_50`
}
export const upright = (address: string) => address + UPRIGHT
export const uprightThumb = (address: string) => address + UPRIGHT_THUMB

/** A video's frame at 1 s (goods details, post and activity cards, the goods editor). */
export const videoFrame = (video: string) => video + PROCESS + 'video/snapshot,t_1000,ar_auto'
/** A fast cut of the first frame (compose page, post details, search results). */
export const firstFrame = (video: string) => video + PROCESS + 'video/snapshot,t_0,m_fast,ar_auto'
/** The player's poster: a fast cut at 10 s. */
export const playerPoster = (video: string) => video + PROCESS + 'video/snapshot,t_10000,m_fast,ar_auto'

/** The address without any image-processing suffix. */
export function stripImageProcess(url: string): string {
  const i = url.indexOf(IMAGE_PROCESS)
  return i < 0 ? url : url.slice(0, i)
}

/** The viewer's first address of a picture: any processing cut off, upright at half quality. */
export const viewerAddress = (url: string) => stripImageProcess(url) + UPRIGHT_THUMB
export const imageInfoAddress = (url: string) => stripImageProcess(url) + IMAGE_INFO

/** A thumbnail of the address, or the placeholder when there is none. */
export const thumbOr = (address: unknown, fallback = PLACEHOLDER) => (typeof address === 'string' && address ? thumb(address) : fallback)

/** An avatar drawn `cssWidth` px wide: a copy that wide, or the fallback when there is no address. */
export const avatarOf = (address: unknown, cssWidth: number, fallback = PLACEHOLDER) => (typeof address === 'string' && address ? sized(address, cssWidth) : fallback)

/** True for an address served by the object store of the settings (same origin, under its path). */
export function isStoreAddress(address: unknown): boolean {
  if (typeof address !== 'string' || address === '') return false
  try {
    const url = new URL(address, location.href)
    const store = new URL(settings.uploadImageUrl || '/', location.href)
    return url.origin === objectStoreOrigin() && url.pathname.startsWith(store.pathname)
  } catch {
    return false
  }
}

/** A thumbnail of a stored picture; the placeholder for an address anywhere else. */
export const storeThumb = (address: unknown) => (isStoreAddress(address) ? thumb(String(address)) : PLACEHOLDER)

/**
 * The player's address check: only an mp4 file on the object store itself (http(s), no user info),
 * so a stored value cannot point the player anywhere else. Null when it is not one.
 */
export function safeVideoUrl(raw: unknown): string | null {
  if (typeof raw !== 'string' || !raw.trim() || !isStoreAddress(raw.trim())) return null
  let url: URL
  try {
    url = new URL(raw.trim(), location.href)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (url.username || url.password) return null
  if (!/\.mp4$/i.test(url.pathname)) return null
  return url.href
}

/** An activity's pictures ("," joined), upright thumbnails. */
export const activityPictures = (playImg?: string) =>
  (playImg ?? '')
    .split(',')
    .filter((a) => a.trim() !== '')
    .map(uprightThumb)

/** Bytes as the viewer shows them: value ÷ 1024 × 0.001, two decimals. */
export function sizeInMB(bytes: unknown): string {
  const n = Number(bytes)
  return Number.isFinite(n) ? ((n / 1024) * 0.001).toFixed(2) : ''
}
