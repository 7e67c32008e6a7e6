// Helpers attached to every screen; also importable in <script setup>.
import type { App } from 'vue'
import { useInfo, type InfoStore } from '@/store'
import { api, type Api } from '@/api/http'
import { $tips, $loding } from './tips'
import { $comm, $jump, _P } from './session'
import { tools, type Tools } from './tools'

export { $tips, $loding } from './tips'
export { $comm, $jump, _P, CheckIden, getPersonalCenter } from './session'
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
