// The parameters of one request, as every endpoint reads them: query string and form body, checked
// field by field (a malformed field answers 400).
import { badRequest } from './core.ts'

interface IntOpts {
  min?: number
  max?: number
}
interface StrOpts {
  max?: number
}

/**
 * The cap, in UTF-16 units, that optStr (and str through it) applies when the caller gives no max.
 */
const MAX_FIELD = 100_000

/**
 * The parameters of one request: query string plus form body. Lists arrive as repeated keys,
 * as `k[]` / `k[0]` keys, or as one comma-joined text; all land under the plain name.
 */
export class Params {
  private readonly values = new Map<string, string[]>()
  private readonly files = new Map<string, File[]>()

  constructor(entries: Iterable<[string, string | File]> = []) {
    for (const [rawKey, value] of entries) {
      // Drops one trailing index, so `k[]`, `k[0]` and `k` share a list while `k[a]` stays as it
      // is. The index itself is lost: values keep the order they arrived in, so `k[1]` sent before
      // `k[0]` stays first.
      const key = rawKey.replace(/\[\d*\]$/, '')
      if (typeof value === 'string') {
        const list = this.values.get(key) ?? []
        list.push(value)
        this.values.set(key, list)
      } else {
        const list = this.files.get(key) ?? []
        list.push(value)
        this.files.set(key, list)
      }
    }
  }

  static async from(req: Request): Promise<Params> {
    const url = new URL(req.url)
    const entries: [string, string | File][] = [...url.searchParams.entries()]
    // Query entries are already in the array, so body entries land after them; raw depends on that
    // order to let the body win.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      const type = (req.headers.get('content-type') ?? '').toLowerCase()
      try {
        if (type.startsWith('multipart/form-data')) {
          const form = await req.formData()
          for (const [k, v] of form.entries()) entries.push([k, v as string | File])
        } else if (type.startsWith('application/json')) {
          const text = await req.text()
          if (text.trim()) entries.push(...jsonEntries(JSON.parse(text)))
        } else {
          entries.push(...new URLSearchParams(await req.text()).entries())
        }
      } catch {
        // One 400 covers a body that cannot be read, JSON that does not parse, and the error
        // jsonEntries throws for a body that is not an object.
        badRequest('请求体格式错误')
      }
    }
    return new Params(entries)
  }

  has(name: string): boolean {
    return this.values.has(name) || this.files.has(name)
  }

  /** The last value given for `name`: the body's wins over the query's. */
  raw(name: string): string | undefined {
    const list = this.values.get(name)
    return list?.[list.length - 1]
  }

  /**
   * Blank text counts as missing, but a value that passes is returned untrimmed, so callers that
   * care trim it themselves.
   */
  str(name: string, opts: StrOpts = {}): string {
    const v = this.optStr(name, opts)
    if (v === undefined || v.trim() === '') badRequest(`缺少参数 ${name}`)
    return v
  }

  optStr(name: string, opts: StrOpts = {}): string | undefined {
    const v = this.raw(name)
    if (v !== undefined && v.length > (opts.max ?? MAX_FIELD)) badRequest(`参数 ${name} 过长`)
    return v
  }

  int(name: string, opts: IntOpts = {}): number {
    const v = this.optInt(name, opts)
    if (v === undefined) badRequest(`缺少参数 ${name}`)
    return v
  }

  /** Absent or empty gives undefined. */
  optInt(name: string, opts: IntOpts = {}): number | undefined {
    const v = this.raw(name)
    if (v === undefined || v.trim() === '') return undefined
    return toInt(name, v, opts)
  }

  num(name: string, opts: IntOpts = {}): number {
    const v = this.optNum(name, opts)
    if (v === undefined) badRequest(`缺少参数 ${name}`)
    return v
  }

  optNum(name: string, opts: IntOpts = {}): number | undefined {
    const v = this.raw(name)
    if (v === undefined || v.trim() === '') return undefined
    const t = v.trim()
    // The pattern is narrower than what Number takes: `5.`, `.5` and `-3` pass, while `1e3`,
    // `0x10` and `+1` become NaN and are refused. The finite test below still matters for a digit
    // run long enough to turn into Infinity.
    const n = /^-?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : NaN
    if (!Number.isFinite(n) || (opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max))
      badRequest(`参数 ${name} 格式错误`)
    return n
  }

  /** Every value of a list field, in order; absent gives []. */
  list(name: string): string[] {
    // `a,b` followed by ` c,,` gives a, b, c: parts are trimmed, blank ones dropped, and
    // duplicates stay.
    const out: string[] = []
    for (const v of this.values.get(name) ?? []) {
      for (const part of v.split(',')) {
        const t = part.trim()
        if (t) out.push(t)
      }
    }
    return out
  }

  intList(name: string, opts: IntOpts = {}): number[] {
    return this.list(name).map((v) => toInt(name, v, opts))
  }

  file(name: string): File {
    const f = this.optFile(name)
    if (!f) badRequest(`缺少文件 ${name}`)
    return f
  }

  optFile(name: string): File | undefined {
    return this.files.get(name)?.[0]
  }

  /** What arrived, for the test controls: one text per field, or a list when repeated. */
  toJSON(): Record<string, string | string[] | { file: string; size: number; type: string }> {
    const out: Record<string, string | string[] | { file: string; size: number; type: string }> = {}
    for (const [k, list] of this.values) out[k] = list.length === 1 ? list[0] : [...list]
    // Runs after the texts, so a name used for both a text and a file shows the file, and only the
    // first one.
    for (const [k, list] of this.files) out[k] = { file: list[0].name, size: list[0].size, type: list[0].type }
    return out
  }
}

/**
 * Up to 16 digits pass the pattern, then the safe-integer test refuses what a double may not hold
 * exactly: 9007199254740991 passes, 9007199254740992 does not. Both limits are inclusive.
 */
function toInt(name: string, v: string, opts: IntOpts): number {
  const t = v.trim()
  const n = /^-?\d{1,16}$/.test(t) ? Number(t) : NaN
  if (!Number.isSafeInteger(n) || (opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max))
    badRequest(`参数 ${name} 格式错误`)
  return n
}

function jsonEntries(body: unknown): [string, string][] {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('not an object')
  const out: [string, string][] = []
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    // An array becomes repeated entries, so {"ids":[1,2]} reads like ids=1&ids=2. Null items are
    // skipped, which makes a null field or an empty array count as absent; a nested object is kept
    // as its JSON text.
    for (const item of Array.isArray(v) ? v : [v]) {
      if (item === null || item === undefined) continue
      out.push([k, typeof item === 'object' ? JSON.stringify(item) : String(item)])
    }
  }
  return out
}
