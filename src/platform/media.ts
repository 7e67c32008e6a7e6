/*
 * Reads a picture's type and size from its address, and lets the user pick pictures or a video.
 * Both pickers go through pickFiles, which yields null for a cancelled or empty choice, and turn a
 * File into a record with a blob: address. Failures of getImageInfo and chooseVideo reject with an
 * errMsg record, not an Error.
 */
import type { PickedFile } from './media-types'

// Picture information for a local (blob:) or remote address.
export interface ImageInfo {
  width: number
  height: number
  /** "png", "jpeg", "gif", "webp" ... as the file's MIME type names it */
  type: string
  path: string
}

const MAGIC: [number[], string][] = [
  [[0x89, 0x50, 0x4e, 0x47], 'png'],
  [[0xff, 0xd8, 0xff], 'jpeg'],
  [[0x47, 0x49, 0x46, 0x38], 'gif'],
]

/**
 * The blob's own MIME type wins: "image/jpg" gives "jpeg" and "image/svg+xml" gives "svg". Without
 * an image type the first 12 bytes decide, and an empty string means no match. uploadOne makes the
 * file extension from this result.
 */
async function typeOf(blob: Blob): Promise<string> {
  const m = /^image\/([a-z0-9.+-]+)$/i.exec(blob.type)
  if (m) return m[1].toLowerCase().replace(/^jpg$/, 'jpeg').replace(/^svg\+xml$/, 'svg')
  const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer())
  for (const [sig, type] of MAGIC) if (sig.every((b, i) => head[i] === b)) return type
  // A WebP file starts with RIFF and a four-byte length, so its mark sits at bytes 8 to 11.
  if (String.fromCharCode(...head.subarray(8, 12)) === 'WEBP') return 'webp'
  return ''
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image did not load'))
    img.src = src
  })
}

export async function getImageInfo(src: string): Promise<ImageInfo> {
  try {
    const blob = await (await fetch(src)).blob()
    const type = await typeOf(blob)
    if (!type) throw new Error('not a picture')
    // The blob gives no dimensions, so the address is loaded again as an image.
    const img = await loadImage(src)
    return { width: img.naturalWidth, height: img.naturalHeight, type, path: src }
  } catch (e) {
    throw { errMsg: `getImageInfo:fail ${(e as Error)?.message ?? ''}`.trim() }
  }
}

// ---- pickers: the browser's file input stands in for the album and camera ----
function pickFiles(opts: { accept: string; multiple: boolean; kind: 'image' | 'video' }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.multiple
    input.dataset.picker = opts.kind
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    // An input left by a pick that never reported back is cleared by the next pick of its kind.
    document.querySelectorAll(`input[data-picker="${opts.kind}"]`).forEach((old) => old.remove())
    document.body.appendChild(input)
    let settled = false
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(input.files && input.files.length ? [...input.files] : null))
    input.addEventListener('cancel', () => done(null))
    input.click()
  })
}

function picked(file: File): PickedFile {
  return { path: URL.createObjectURL(file), size: file.size, name: file.name, type: file.type, file }
}

/** Up to `count` pictures in pick order; null when the picker was cancelled. */
export async function chooseImage(opts: { count: number }): Promise<PickedFile[] | null> {
  const files = await pickFiles({ accept: 'image/*', multiple: opts.count > 1, kind: 'image' })
  if (!files) return null
  // Filtering comes before the cut, so a dropped file uses up no place, and blob: addresses are
  // made only for the files kept. With nothing left the result is an empty array, not null.
  return files
    .filter((f) => f.type === '' || f.type.startsWith('image/'))
    .slice(0, Math.max(0, opts.count))
    .map(picked)
}

function videoMeta(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    v.muted = true
    const timer = setTimeout(() => reject(new Error('no metadata')), 10000)
    v.onloadedmetadata = () => {
      clearTimeout(timer)
      resolve({ duration: v.duration, width: v.videoWidth, height: v.videoHeight })
    }
    v.onerror = () => {
      clearTimeout(timer)
      reject(new Error('not a video'))
    }
    v.src = path
  })
}

/** One video with its duration in seconds; null when cancelled; rejects when it is no playable video. */
export async function chooseVideo(): Promise<PickedFile | null> {
  const files = await pickFiles({ accept: 'video/*', multiple: false, kind: 'video' })
  if (!files) return null
  // An empty choice came back as null, so files[0] exists.
  const rec = picked(files[0])
  try {
    const meta = await videoMeta(rec.path)
    return { ...rec, ...meta }
  } catch {
    throw { errMsg: 'chooseVideo:fail not a video' }
  }
}
