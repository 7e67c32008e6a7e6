// Outcomes chosen for the browser stand-ins of native services (sign-in, payment, location...).
// A test sets them before the app starts with window.__STANDIN__ = { name: outcome };
// without a preset, a stand-in asks the person with a sheet of choices.
declare global {
  interface Window {
    __STANDIN__?: Record<string, unknown>
  }
}

export function standin<T>(name: string): T | undefined {
  if (typeof window === 'undefined') return undefined
  return window.__STANDIN__?.[name] as T | undefined
}

export function setStandin(name: string, value: unknown): void {
  window.__STANDIN__ = { ...(window.__STANDIN__ ?? {}), [name]: value }
}
