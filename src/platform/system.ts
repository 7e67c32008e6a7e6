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

function safeTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h) || 0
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
  const root = typeof document === 'undefined' ? null : document.getElementById('app')
  const w = root?.clientWidth || (typeof window === 'undefined' ? 375 : window.innerWidth)
  const h = typeof window === 'undefined' ? 812 : window.innerHeight
  return {
    screenWidth: w,
    screenHeight: h,
    windowWidth: w,
    windowHeight: h,
    statusBarHeight: standin<number>('statusBarHeight') ?? safeTop(),
    platform: platformName(),
    appVersion: '1.1.0',
    appVersionCode: 110,
  }
}
