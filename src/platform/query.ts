// Page paths carry their query encoded, so "&", "=", "?", "#", Chinese text and JSON arrive intact.
export type Query = Record<string, string>

export function encodeQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, '%20'))
  } catch {
    return part
  }
}

export function decodeQuery(search: string): Query {
  const out: Query = {}
  if (!search) return out
  for (const pair of search.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = decode(i < 0 ? pair : pair.slice(0, i))
    out[k] = i < 0 ? '' : decode(pair.slice(i + 1))
  }
  return out
}

/** "/pages/a/a" plus query record → "/pages/a/a?k=v" with every value encoded. */
export function buildUrl(path: string, query?: Record<string, unknown>): string {
  const q = query ? encodeQuery(query) : ''
  return q ? `${path}?${q}` : path
}

/** Splits a page url into its path (with a leading "/") and decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const i = url.indexOf('?')
  let path = i < 0 ? url : url.slice(0, i)
  if (!path.startsWith('/')) path = '/' + path
  return { path, query: decodeQuery(i < 0 ? '' : url.slice(i + 1)) }
}
