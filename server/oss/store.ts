// The object store's contents: files in memory under their keys, seeded from server/seed-media.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineArea } from '../area.ts'
import type { Clock } from '../clock.ts'

export interface StoredObject {
  key: string
  body: Uint8Array
  contentType: string
  etag: string
  lastModified: Date
}

/** Public address prefix of every stored file (the setting `uploadImageUrl`). */
export const OSS_PREFIX = '/oss/'

export const ossUrl = (key: string) => OSS_PREFIX + key

const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed-media')

// Only these types are served as themselves; anything else goes out as a download, so an
// uploaded page or script can never run on the app's own origin.
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
}

export function contentTypeOf(key: string): string {
  const ext = key.slice(key.lastIndexOf('.') + 1).toLowerCase()
  return TYPES[ext] ?? 'application/octet-stream'
}

export const isVideo = (o: StoredObject) => o.contentType.startsWith('video/')

let seedFiles: { key: string; body: Uint8Array }[] | undefined

function loadSeed(): { key: string; body: Uint8Array }[] {
  if (seedFiles) return seedFiles
  let names: string[] = []
  try {
    names = readdirSync(SEED_DIR).sort()
  } catch {
    console.warn('[stand-in] server/seed-media is missing: run npx tsx scripts/make-seed-media.ts')
  }
  seedFiles = names
    .filter((n) => contentTypeOf(n) !== 'application/octet-stream')
    .map((n) => ({ key: (contentTypeOf(n).startsWith('video/') ? 'Video/seed/' : 'Image/seed/') + n, body: new Uint8Array(readFileSync(join(SEED_DIR, n))) }))
  return seedFiles
}

// Phone-sized copies of the seed pictures (made by scripts/make-seed-media.ts --copies), by the
// seed key they stand for, narrowest first.
let seedCopies: Map<string, { width: number; object: StoredObject }[]> | undefined

function loadCopies(): Map<string, { width: number; object: StoredObject }[]> {
  if (seedCopies) return seedCopies
  seedCopies = new Map()
  let names: string[] = []
  try {
    names = readdirSync(join(SEED_DIR, 'sized'))
  } catch {
    return seedCopies
  }
  const originals = new Map(loadSeed().map((f) => [f.key.replace(/^Image\/seed\//, '').replace(/\.\w+$/, ''), f.key]))
  for (const n of names) {
    const m = /^(.+)\.w(\d+)\.webp$/.exec(n)
    const key = m && originals.get(m[1])
    if (!m || !key) continue
    const file = join(SEED_DIR, 'sized', n)
    const body = new Uint8Array(readFileSync(file))
    const object: StoredObject = { key: `${key}.w${m[2]}.webp`, body, contentType: 'image/webp', etag: '"' + createHash('md5').update(body).digest('hex').toUpperCase() + '"', lastModified: statSync(file).mtime }
    const list = seedCopies.get(key) ?? []
    list.push({ width: Number(m[2]), object })
    seedCopies.set(key, list.sort((a, b) => a.width - b.width))
  }
  return seedCopies
}

/**
 * A seed picture's compressed copy for a resize or quality suffix: the narrowest at least `width`
 * wide (the picture's own width at most; without a width, the full-width copy). Undefined for any
 * other picture, which is then served as stored.
 */
export function sizedCopy(key: string, width: number | undefined): StoredObject | undefined {
  const list = loadCopies().get(key)
  if (!list?.length) return undefined
  return (width ? list.find((c) => c.width >= width) : undefined)?.object ?? list[list.length - 1].object
}

/**
 * An upload's key: the directory, the time in milliseconds, a random whole number, the extension.
 * The number is drawn from up to 10^9, so two uploads in one millisecond practically never meet.
 */
export const objectKey = (dir: 'Image/' | 'Video/', ms: number, random: number, ext: string) => `${dir}${ms}${random}.${ext.replace(/^\./, '')}`

/** One stand-in's stored files, starting with the seed media. */
export class ObjectStore {
  private readonly objects = new Map<string, StoredObject>()

  constructor(private readonly clock: Clock) {
    for (const f of loadSeed()) this.put(f.key, f.body)
  }

  put(key: string, body: Uint8Array): StoredObject {
    const o: StoredObject = {
      key,
      body,
      contentType: contentTypeOf(key),
      etag: '"' + createHash('md5').update(body).digest('hex').toUpperCase() + '"',
      lastModified: this.clock.now(),
    }
    this.objects.set(key, o)
    return o
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key)
  }

  has(key: string): boolean {
    return this.objects.has(key)
  }

  get size(): number {
    return this.objects.size
  }

  /** The still frame served for a video's snapshot suffix: the seed's own, or the first seed frame. */
  snapshotOf(videoKey: string): StoredObject | undefined {
    const own = videoKey.replace(/^Video\//, 'Image/').replace(/\.[^./]+$/, '-frame.jpg')
    return this.objects.get(own) ?? [...this.objects.values()].find((o) => o.key.startsWith('Image/seed/') && o.key.endsWith('-frame.jpg'))
  }
}

export const objectsArea = defineArea({ name: 'objects', part: (clock) => new ObjectStore(clock) })
