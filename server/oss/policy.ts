// Checks a signed form upload the way the object store does.
import { createHmac, timingSafeEqual } from 'node:crypto'

/**
 * A refusal that carries its own answer: ossError in http.ts sends the status and puts code and
 * message into the XML.
 */
export class OssError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

/**
 * Signs the base64 text as sent, not the JSON inside it, so the field must reach this call
 * unchanged.
 */
export function signPolicy(policyB64: string, secret: string): string {
  return createHmac('sha1', secret).update(policyB64, 'utf8').digest('base64')
}

export interface UploadCheck {
  fields: Record<string, string>
  fileSize: number
  keyId: string
  secret: string
  /**
   * Milliseconds since the epoch, compared with the parsed expiration.
   */
  now: number
  /** hard cap when the policy names no size range */
  maxSize: number
}

/**
 * The closing Z is required; without it Date.parse would read the time as local.
 */
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,3})?Z$/

/** Throws OssError for the first rule the upload breaks. */
export function checkUpload(u: UploadCheck): void {
  const { fields } = u
  const keyId = fields.OSSAccessKeyId
  const policy = fields.policy
  const signature = fields.Signature ?? fields.signature
  if (!keyId || !policy || !signature) throw new OssError(403, 'AccessDenied', 'Anonymous access is forbidden for this operation.')
  if (!u.keyId || !safeEqual(keyId, u.keyId)) throw new OssError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
  // Checked before decodePolicy, so nothing in the policy is acted on until its signature matches.
  if (!safeEqual(signature, signPolicy(policy, u.secret)))
    throw new OssError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')

  const doc = decodePolicy(policy)
  const expiry = Date.parse(doc.expiration)
  // The moment of expiry itself already counts as expired.
  if (u.now >= expiry) throw new OssError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')

  let sized = false
  // Three forms are understood: a size range, an eq or starts-with triple, and an object of exact
  // values. Anything else refuses the upload, so a rule that is not understood is never skipped
  // silently.
  for (const cond of doc.conditions) {
    if (Array.isArray(cond)) {
      const [op, a, b] = cond as unknown[]
      if (op === 'content-length-range' && typeof a === 'number' && typeof b === 'number' && cond.length === 3) {
        sized = true
        // Both bounds are inclusive: a range of 1 to 1000 takes files of 1 and 1000 bytes and
        // refuses 0 and 1001.
        if (u.fileSize > b) throw new OssError(403, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
        if (u.fileSize < a) throw new OssError(403, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size.')
      } else if ((op === 'eq' || op === 'starts-with') && typeof a === 'string' && a.startsWith('$') && typeof b === 'string' && cond.length === 3) {
        // ["starts-with", "$key", "Image/"] tests the form's key field. A missing field is
        // compared as empty text.
        const v = fields[a.slice(1)] ?? ''
        if (op === 'eq' ? v !== b : !v.startsWith(b)) throw conditionFailed(cond)
      } else throw invalidPolicy()
    } else if (cond && typeof cond === 'object') {
      for (const [name, want] of Object.entries(cond)) {
        if (typeof want !== 'string') throw invalidPolicy()
        // A bucket condition must be text but its value is not compared; each other name must
        // equal the form field exactly.
        if (name !== 'bucket' && (fields[name] ?? '') !== want) throw conditionFailed(cond)
      }
    } else throw invalidPolicy()
  }
  if (!sized && u.fileSize > u.maxSize) throw new OssError(403, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
}

function decodePolicy(b64: string): { expiration: string; conditions: unknown[] } {
  let doc: unknown
  try {
    // Buffer.from skips characters that are not base64 instead of throwing, so the text is tested
    // first.
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) throw new Error('not base64')
    doc = JSON.parse(Buffer.from(b64, 'base64').toString('utf8'))
  } catch {
    throw invalidPolicy('Invalid Policy: Invalid Simple-Json.')
  }
  const d = doc as { expiration?: unknown; conditions?: unknown }
  // The pattern checks only the shape; Date.parse rules out values such as month 13. A NaN would
  // make the expiry comparison false, and the policy would never expire.
  if (!d || typeof d !== 'object' || typeof d.expiration !== 'string' || !ISO_UTC.test(d.expiration) || Number.isNaN(Date.parse(d.expiration)))
    throw invalidPolicy('Invalid Policy: Invalid expiration.')
  if (!Array.isArray(d.conditions)) throw invalidPolicy('Invalid Policy: Invalid conditions.')
  return { expiration: d.expiration, conditions: d.conditions }
}

/**
 * Returns the error rather than throwing it, so the throw stays visible at the call.
 */
function invalidPolicy(msg = 'Invalid Policy: Unknown condition.'): OssError {
  return new OssError(403, 'InvalidPolicyDocument', msg)
}

function conditionFailed(cond: unknown): OssError {
  return new OssError(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${JSON.stringify(cond)}`)
}

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Keys this write key may create: a file under Image/ or Video/, plain characters, no "..". */
export function checkKey(key: string): void {
  if (!/^(Image|Video)\//.test(key)) throw new OssError(403, 'AccessDenied', 'You have no right to access this object because of bucket acl.')
  // No path part may start with a dot or be empty: "Image/a/b.png" passes, "Image/.b" and
  // "Image//b" do not. The last test also refuses two dots inside a name, such as "a..b".
  if (key.length > 255 || !/^(Image|Video)\/[A-Za-z0-9_-][A-Za-z0-9._-]*(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/.test(key) || key.includes('..'))
    throw new OssError(400, 'InvalidObjectName', 'The specified object is not valid.')
}

export function xmlError(code: string, message: string, requestId: string): string {
  // The ampersand goes first; later it would turn the "&lt;" just made into "&amp;lt;". Messages
  // of failed conditions contain JSON with quotes, so they do need escaping.
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n' +
    `  <Code>${esc(code)}</Code>\n  <Message>${esc(message)}</Message>\n  <RequestId>${requestId}</RequestId>\n` +
    '  <HostId>standin.oss.local</HostId>\n</Error>\n'
  )
}
