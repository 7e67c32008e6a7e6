// System information for globalData; stand-ins may set the platform name.
import { standin } from './standins'

export interface SystemInfo {
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  platform: 'ios' | 'android' | 'web'
  appVersion: string
  appVersionCode: number
}

// Measured once, and again after a resize: each measurement is a layout of the whole page, and pages
// ask while they are being drawn.
let measured: { top: number; width: number } | null = null
if (typeof window !== 'undefined') window.addEventListener('resize', () => (measured = null))

function safeTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h) || 0
}

function screen(): { top: number; width: number } {
  if (measured) return measured
  const root = typeof document === 'undefined' ? null : document.getElementById('app')
  const width = root?.clientWidth || (typeof window === 'undefined' ? 375 : window.innerWidth)
  const now = { top: safeTop(), width }
  // before the app's root is laid out there is nothing to keep
  if (root?.clientWidth) measured = now
  return now
}

function platformName(): SystemInfo['platform'] {
  const forced = standin<string>('platform')
  if (forced === 'ios' || forced === 'android' || forced === 'web') return forced
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

export function getSystemInfoSync(): SystemInfo {
  const { top, width: w } = screen()
  const h = typeof window === 'undefined' ? 812 : window.innerHeight
  return {
    screenWidth: w,
    screenHeight: h,
    windowWidth: w,
    windowHeight: h,
    statusBarHeight: standin<number>('statusBarHeight') ?? top,
    platform: platformName(),
    appVersion: '1.1.0',
    appVersionCode: 110,
  }
}
