// The app object: globalData and the foreground/background events.
import { reactive } from 'vue'
import { getSystemInfoSync } from './system'

export const globalData = reactive({
  screenWidth: 0,
  screenHeight: 0,
  statusBarHeight: 0,
  isIOS: false,
})

export function launch(): void {
  const sys = getSystemInfoSync()
  globalData.screenWidth = sys.screenWidth
  globalData.screenHeight = sys.screenHeight
  globalData.statusBarHeight = sys.statusBarHeight
  globalData.isIOS = sys.platform === 'ios'
}

type Fn = () => void
/**
 * Callbacks run in the order they were added and stay for the app's life.
 */
const showFns: Fn[] = []
const hideFns: Fn[] = []

export function onAppShow(fn: Fn): void {
  showFns.push(fn)
}
export function onAppHide(fn: Fn): void {
  hideFns.push(fn)
}

export function startAppEvents(): void {
  // The event reports only later changes, so the first show is run by hand. A callback added after
  // this point misses it and waits for the next return to the foreground.
  for (const fn of showFns) fn()
  document.addEventListener('visibilitychange', () => {
    for (const fn of document.visibilityState === 'visible' ? showFns : hideFns) fn()
  })
}
