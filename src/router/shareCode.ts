// Opens the share-code page when the clipboard holds a goods code this app did not copy itself.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getClipboardData, setClipboardData } from '@/platform/clipboard'
import { navigateTo } from '@/platform/stack'
import type { RouteInfo } from '@/platform/router'
import { useInfo } from '@/store'

export const SHARE_MARKER = '【岱禾】'
export const SKIPPED_ROUTES = ['StartUp', 'guide', 'label', 'login', 'avatarCropper']

const hasUser = () => {
  const u = getStorageSync('user')
  return u !== '' && u !== null && u !== undefined
}

function isNewCode(text: string): boolean {
  const mine = getStorageSync('ClipboardData')
  return !(mine !== '' && mine === text)
}

// Both triggers close together could read the same code; only one opens the page.
let opening = false

async function openCode(text: string): Promise<void> {
  if (opening) return
  opening = true
  try {
    await setClipboardData(' ').catch(() => undefined)
    setStorageSync('KEYWORD', text)
    await navigateTo('/pages/preview/fullscreen')
  } finally {
    opening = false
  }
}

async function readClipboard(): Promise<string | null> {
  try {
    return await getClipboardData()
  } catch (e) {
    console.warn('[shareCode] clipboard read failed', (e as Error)?.message)
    return null
  }
}

export async function checkShareCodeAfterRoute(to: RouteInfo): Promise<void> {
  if (to.name === 'webView') return
  setStorageSync('ROUTER', to.name)
  if (SKIPPED_ROUTES.includes(to.name)) return
  if (!hasUser()) return
  const text = await readClipboard()
  if (text === null) return
  if (text.includes(SHARE_MARKER) && isNewCode(text) && hasUser()) await openCode(text)
}

export async function checkShareCodeOnShow(): Promise<void> {
  if (!useInfo().user) {
    console.info('[shareCode] no user, skip')
    return
  }
  const text = await readClipboard()
  if (text === null) return
  if (!text.includes(SHARE_MARKER) || !isNewCode(text)) return
  if (SKIPPED_ROUTES.includes(String(getStorageSync('ROUTER')))) return
  if (!hasUser()) return
  await openCode(text)
}

let showTimer: ReturnType<typeof setTimeout> | undefined

/** App show trigger: the check runs 1000 ms after the app comes to the foreground. */
export function scheduleShareCheckOnShow(): void {
  clearTimeout(showTimer)
  showTimer = setTimeout(() => void checkShareCodeOnShow(), 1000)
}
