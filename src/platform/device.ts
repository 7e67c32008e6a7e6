// Vibration through a provider: a native shell sets its own; the browser uses navigator.vibrate where present.
export interface VibrateProvider {
  vibrateLong(): void
}

export const isVibrateSupported = (): boolean => typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function'

const browser: VibrateProvider = {
  vibrateLong() {
    if (isVibrateSupported()) navigator.vibrate(400)
  },
}

let provider: VibrateProvider = browser

export function setVibrateProvider(p: VibrateProvider | null): void {
  provider = p ?? browser
}

/** A long vibration (about 400 ms). */
export function vibrateLong(): void {
  try {
    provider.vibrateLong()
  } catch {
    // a phone without a vibrator just stays still
  }
}
