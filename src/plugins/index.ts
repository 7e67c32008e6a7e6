// Helpers attached to every screen; also importable in <script setup>.
import type { App } from 'vue'
import { useInfo, type InfoStore } from '@/store'
import { api, type Api } from '@/api/http'
import { CheckIden, getPersonalCenter, withUser } from '@/composables/sessionGates'
import { $tips, $loding } from './tips'
import { $jump } from './jump'
import { tools, type Tools } from './tools'

/** The login gate: runs the action with a and b when a user is signed in; else "请先登录" and login 1550 ms later. */
export const $comm = withUser
export const _P = { CheckIden, getPersonalCenter }

export { CheckIden, getPersonalCenter }
export { $tips, $loding } from './tips'
export { $jump } from './jump'
export { tools as $tools } from './tools'
export { api as $api } from '@/api/http'

export function installP(app: App): void {
  app.config.globalProperties._P = _P
}

export function installHelpers(app: App): void {
  const g = app.config.globalProperties
  Object.defineProperty(g, '$store', { get: () => useInfo(), configurable: true })
  g.$api = api
  g.$tips = $tips
  g.$loding = $loding
  g.$tools = tools
  g.$jump = $jump
  g.$comm = $comm
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: InfoStore
    $api: Api
    $tips: typeof $tips
    $loding: typeof $loding
    $tools: Tools
    $jump: typeof $jump
    $comm: typeof $comm
    _P: typeof _P
  }
}
