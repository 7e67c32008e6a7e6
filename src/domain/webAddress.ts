// Addresses the in-app web page may open: http(s) only, resolved against the app's own address.

/** The absolute http(s) address, or null for anything else (javascript:, data:, empty, malformed). */
export function webAddress(raw: unknown, appHref: string): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null
  let url: URL
  try {
    url = new URL(raw.trim(), appHref)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}

const hostOf = (address: string | null): string | null => {
  try {
    return address ? new URL(address).host : null
  } catch {
    return null
  }
}

/** True when `address` is on the customer-service chat page's host. */
export function isChatAddress(address: string, chatSetting: string, appHref: string): boolean {
  const chat = hostOf(webAddress(chatSetting, appHref))
  return chat !== null && hostOf(address) === chat
}

/**
 * The frame's sandbox: scripts and forms always; same-origin rights only for another origin, so a
 * page on the app's own origin can never reach the app's storage.
 */
export function frameSandbox(address: string, appHref: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'
  return new URL(address).origin === new URL(appHref).origin ? base : `${base} allow-same-origin`
}
