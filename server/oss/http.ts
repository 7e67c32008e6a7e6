// The object store's HTTP face at /oss/: signed form upload, and serving files back.
import { randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { Params } from '../params.ts'
import type { Api } from '../router.ts'
import { sniffImage } from './imageInfo.ts'
import { checkKey, checkUpload, OssError, xmlError } from './policy.ts'
import { isVideo, OSS_PREFIX, sizedCopy, type ObjectStore, type StoredObject } from './store.ts'

export interface OssKeys {
  keyId: string
  secret: string
}

/** The largest object the store takes (the policy's range must lie within it). */
export const MAX_OBJECT = 104_857_600
/**
 * The extra 1,048,576 bytes leave room for the other form fields and the multipart boundaries
 * around a file of the full size.
 */
const MAX_BODY = MAX_OBJECT + 1_048_576

export function mountObjectStore(app: Hono, api: Api, keys: OssKeys): void {
  // "/oss/" becomes "/oss", so a form may be posted with or without the trailing slash.
  const base = OSS_PREFIX.replace(/\/$/, '')

  app.post(base, (c) => upload(c, api, keys))
  app.post(OSS_PREFIX, (c) => upload(c, api, keys))
  app.on(['GET', 'HEAD'], `${OSS_PREFIX}*`, (c) => serve(c, api.db.objects))
  // Must stay the last route: Hono tries handlers in the order they were registered, so placed
  // earlier this would answer 405 to uploads and downloads too.
  app.all(`${OSS_PREFIX}*`, (c) => ossError(c, new OssError(405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.')))
}

function requestId(): string {
  return randomBytes(12).toString('hex').toUpperCase()
}

/**
 * Turns an OssError into the XML answer. The cast to 400 only satisfies Hono's status type; at run
 * time the error's own status is sent.
 */
function ossError(c: Context, e: OssError): Response {
  const id = requestId()
  return c.body(xmlError(e.code, e.message, id), e.status as 400, {
    'content-type': 'application/xml',
    'x-oss-request-id': id,
  })
}

/**
 * Refusals are thrown as OssError from any depth and become XML in the outer catch. The steps run
 * from cheap to costly: headers, form parsing, field layout, signature and policy, key, then
 * storing.
 */
async function upload(c: Context, api: Api, keys: OssKeys): Promise<Response> {
  try {
    const type = c.req.header('content-type') ?? ''
    if (!type.toLowerCase().startsWith('multipart/form-data'))
      throw new OssError(400, 'InvalidArgument', 'Form upload needs a multipart/form-data body.')
    // Refuses by the declared length before the body is read into memory; a missing header counts
    // as 0 and goes on.
    const length = Number(c.req.header('content-length') ?? '0')
    if (length > MAX_BODY) throw new OssError(403, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')

    let form: FormData
    try {
      form = await c.req.raw.formData()
    } catch {
      // Without this inner catch a broken form would reach the outer one and be answered as a 500
      // instead of the caller's mistake.
      throw new OssError(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.')
    }
    const entries = [...form.entries()]
    // Recorded before the checks below, so an upload they refuse still shows up in the log.
    api.log.record(OSS_PREFIX, 'POST', new Params(entries as [string, string | File][]))
    const fileAt = entries.findIndex(([, v]) => typeof v !== 'string')
    if (fileAt < 0 || entries[fileAt][0] !== 'file') throw new OssError(400, 'InvalidArgument', 'The form needs one file under the field "file".')
    // With the entries key, policy, file the index is 2 and the count 3, which passes. A field or
    // second file after the first file is refused, so the slice below holds every other field.
    if (fileAt !== entries.length - 1) throw new OssError(400, 'InvalidArgument', 'The file must be the last form field.')
    const fields: Record<string, string> = {}
    // When a field name is repeated, the last value wins.
    for (const [k, v] of entries.slice(0, fileAt)) if (typeof v === 'string') fields[k] = v
    const file = entries[fileAt][1] as File

    const key = fields.key
    if (!key) throw new OssError(400, 'InvalidArgument', 'The form needs a "key" field.')
    // Comes before the key checks, so a request without a valid signature gets the same refusal
    // whether or not its key exists.
    checkUpload({ fields, fileSize: file.size, keyId: keys.keyId, secret: keys.secret, now: api.db.clock.ms(), maxSize: MAX_OBJECT })
    checkKey(key)
    const store = api.db.objects
    // store.put replaces an existing entry without complaint, so the refusal has to happen here.
    if (store.has(key)) throw new OssError(409, 'FileAlreadyExists', 'The object you specified already exists and can not be overwritten.')

    const stored = store.put(key, new Uint8Array(await file.arrayBuffer()))
    // The form chooses the success answer: "200" has an empty body, "201" describes the object in
    // XML, and any other or missing value gives an empty 204.
    const status = fields.success_action_status
    const headers = { etag: stored.etag, 'x-oss-request-id': requestId() }
    if (status === '200') return c.body(null, 200, headers)
    if (status === '201') {
      // The key goes in unescaped because checkKey has already limited it to letters, digits, dot,
      // underscore, hyphen and slash.
      const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Bucket>standin</Bucket><Location>${OSS_PREFIX}${key}</Location><Key>${key}</Key><ETag>${stored.etag}</ETag></PostResponse>\n`
      return c.body(xml, 201, { ...headers, 'content-type': 'application/xml' })
    }
    return c.body(null, 204, headers)
  } catch (err) {
    if (err instanceof OssError) return ossError(c, err)
    console.error('[stand-in] oss upload:', err instanceof Error ? err.message : err)
    return ossError(c, new OssError(500, 'InternalError', 'We encountered an internal error. Please try again.'))
  }
}

function serve(c: Context, store: ObjectStore): Response {
  let key: string
  try {
    // Drops the prefix, so "/oss/Image/a.png" looks up "Image/a.png". A malformed percent escape
    // makes decodeURIComponent throw, which is answered with 400.
    key = decodeURIComponent(c.req.path.slice(OSS_PREFIX.length))
  } catch {
    return ossError(c, new OssError(400, 'InvalidObjectName', 'The specified object is not valid.'))
  }
  const o = store.get(key)
  if (!o) return ossError(c, new OssError(404, 'NoSuchKey', 'The specified key does not exist.'))

  const processing = c.req.query('x-oss-process') ?? ''
  if (processing.startsWith('image/info')) {
    const info = sniffImage(o.body)
    if (!info) return ossError(c, new OssError(400, 'BadRequest', 'The image format is not supported.'))
    // Each value is wrapped as text, so a width of 640 goes out as {"value":"640"}.
    const v = (x: string | number) => ({ value: String(x) })
    const body = { FileSize: v(o.body.length), Format: v(info.format), ImageHeight: v(info.height), ImageWidth: v(info.width) }
    return c.json(body, 200, { 'x-content-type-options': 'nosniff' })
  }
  if (processing.startsWith('video/snapshot')) {
    if (!isVideo(o)) return ossError(c, new OssError(400, 'BadRequest', 'The object is not a video.'))
    const still = store.snapshotOf(o.key)
    if (!still) return ossError(c, new OssError(404, 'NoSuchKey', 'No frame for this video.'))
    return send(c, still)
  }
  // A resize or quality step on a seed picture answers its phone-sized copy; anything else the original.
  if (processing.startsWith('image/') && /(^|\/)(resize|quality),/.test(processing.slice(6))) {
    // For "image/resize,m_lfit,w_750/quality,q_80" this finds 750. The pattern cannot cross a
    // slash, so a w_ in another step is not taken; with no width, sizedCopy picks the full-width
    // copy.
    const width = /(?:^|\/)resize,(?:[^/]*,)?w_(\d+)/.exec(processing.slice(6))?.[1]
    const copy = sizedCopy(o.key, width ? Number(width) : undefined)
    if (copy) return send(c, copy)
  }
  return send(c, o)
}

/**
 * Sends the whole object or one byte range; both answers and the 416 share the headers built here.
 */
function send(c: Context, o: StoredObject): Response {
  const size = o.body.length
  const headers: Record<string, string> = {
    'content-type': o.contentType,
    'accept-ranges': 'bytes',
    etag: o.etag,
    'last-modified': o.lastModified.toUTCString(),
    'cache-control': 'public, max-age=86400',
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
  }
  if (o.contentType === 'application/octet-stream') headers['content-disposition'] = 'attachment'
  // HEAD gets the same status and headers as GET, including the length, but no body.
  const head = c.req.method === 'HEAD'

  const range = c.req.header('range')
  const r = range ? parseRange(range, size) : undefined
  if (r === 'invalid') return c.body(null, 416, { ...headers, 'content-range': `bytes */${size}` })
  if (r) {
    const [start, end] = r
    headers['content-range'] = `bytes ${start}-${end}/${size}`
    // The end is inclusive: 0-99 is 100 bytes, which is also why the slice below stops at end + 1.
    headers['content-length'] = String(end - start + 1)
    return new Response(head ? null : o.body.slice(start, end + 1), { status: 206, headers })
  }
  headers['content-length'] = String(size)
  return new Response(head ? null : o.body.slice(), { status: 200, headers })
}

/** One "bytes=a-b" range; several ranges or a malformed header answer the whole file. */
export function parseRange(header: string, size: number): [number, number] | 'invalid' | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return undefined
  let start: number
  let end: number
  if (m[1] === '') {
    const n = Number(m[2])
    if (n === 0) return 'invalid'
    // "bytes=-500" asks for the last 500 bytes: of 2000 that is 1500 to 1999. A count larger than
    // the file starts at 0.
    start = Math.max(0, size - n)
    end = size - 1
  } else {
    start = Number(m[1])
    // An end past the file is cut to the last byte, so "bytes=1900-5000" of 2000 gives 1900 to
    // 1999.
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  // An empty file has no byte to give, so every well-formed range on it ends here.
  if (start >= size || start > end) return 'invalid'
  return [start, end]
}
