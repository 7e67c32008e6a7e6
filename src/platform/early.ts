// Requests index.html started before the entry script ran, by address, with their bodies already
// read (so a page's first draw can already hold them). Each is handed out once: a later ask (a
// reload, a retry) goes to the network.
export interface EarlyAnswer {
  status: number
  text: string
}

type EarlyTable = Record<string, Promise<EarlyAnswer> | undefined>

export function takeEarly(url: string): Promise<EarlyAnswer> | undefined {
  const table = (globalThis as { __early?: EarlyTable }).__early
  const early = table?.[url]
  if (table) delete table[url]
  return early
}

/** The same shape from the network. */
export async function fetchText(url: string, init?: RequestInit): Promise<EarlyAnswer> {
  const res = await fetch(url, init)
  return { status: res.status, text: await res.text() }
}
