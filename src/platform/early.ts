// Requests index.html started before the entry script ran, by address, with their bodies already
// read (so a page's first draw can already hold them). Each is handed out once, and only to the
// first screen: a later ask (a reload, a retry, the page opened again) goes to the network.
export interface EarlyAnswer {
  status: number
  text: string
}

type EarlyTable = Record<string, Promise<EarlyAnswer> | undefined>

/** How long after the inline start its answers count as the first screen's. */
export const EARLY_LIFETIME = 20000

export function takeEarly(url: string): Promise<EarlyAnswer> | undefined {
  const g = globalThis as { __early?: EarlyTable; __earlyAt?: number }
  const table = g.__early
  if (!table) return undefined
  if (typeof g.__earlyAt === 'number' && typeof performance !== 'undefined' && performance.now() - g.__earlyAt > EARLY_LIFETIME) {
    g.__early = undefined
    return undefined
  }
  const early = table[url]
  delete table[url]
  return early
}

/** The same shape from the network. */
export async function fetchText(url: string, init?: RequestInit): Promise<EarlyAnswer> {
  const res = await fetch(url, init)
  return { status: res.status, text: await res.text() }
}
