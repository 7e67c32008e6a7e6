import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/base.css'
import { loadSettings } from './settings'
import { installRouter } from './router'
import { installP, installHelpers, saveUser } from './plugins'
import { useInfo } from './store'
import { getStorageSync } from './platform/storage'
import { afterEach } from './platform/router'
import { launch, onAppShow, onAppHide, startAppEvents } from './platform/app'
import { startHistorySync, currentHashPath } from './platform/history'
import * as stackMod from './platform/stack'
import { reLaunch, switchTab, navigateTo, topPage, emitHook, stack, PAGE_LOAD_FAILED } from './platform/stack'
import { findRoute } from './platform/router'
import { parseUrl } from './platform/query'
import { checkShareCodeAfterRoute, scheduleShareCheckOnShow } from './router/shareCode'
import { Http } from './api/http'
import { tools } from './plugins/tools'

function bootError(message: string, title = '应用配置有误，无法启动', retry = false): void {
  const root = document.getElementById('app')!
  root.innerHTML = ''
  const box = document.createElement('div')
  box.className = 'boot-error'
  const h = document.createElement('h1')
  h.textContent = title
  const p = document.createElement('p')
  p.textContent = message
  box.append(h, p)
  if (retry) {
    const again = document.createElement('button')
    again.type = 'button'
    again.className = 'boot-error__retry'
    again.textContent = '重新加载'
    again.onclick = () => location.reload()
    box.append(again)
  }
  root.append(box)
}

async function bootstrap(): Promise<void> {
  try {
    await loadSettings()
  } catch (e) {
    bootError((e as Error).message)
    return
  }

  // 1. route table and its after-each hook
  installRouter()
  afterEach((to) => void checkShareCodeAfterRoute(to))

  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  // 2. the UI kit installs per component on demand; 3. _P
  installP(app)

  // 4. restore the signed-in user
  try {
    const user = getStorageSync('user')
    if (user !== '' && user !== null && typeof user === 'object' && JSON.stringify(user) !== '{}') {
      useInfo(pinia).USER(user as never)
    }
  } catch (e) {
    console.error('发生错误', e)
  }

  // 5. helpers on every screen, 6. mount
  installHelpers(app)
  app.mount('#app')

  launch()
  onAppShow(() => {
    const top = topPage()
    if (top?.mounted) emitHook(top, 'show')
    scheduleShareCheckOnShow()
  })
  onAppHide(() => {
    const top = topPage()
    if (top?.mounted) emitHook(top, 'hide')
    console.info('[app] hide')
  })

  const open = (url: string) => {
    const route = findRoute(parseUrl(url).path)
    if (!route) return reLaunch('/pages/StartUp/StartUp')
    return route.window.tab ? switchTab(url) : stack.length ? navigateTo(url) : reLaunch(url)
  }
  const start = currentHashPath()
  startHistorySync((url) => void open(url))
  try {
    await (start && findRoute(parseUrl(start).path) ? open(start) : reLaunch('/pages/StartUp/StartUp'))
  } catch (e) {
    // the first page's code did not arrive: a blank screen would have no way on
    if (!stack.length) {
      app.unmount()
      bootError(PAGE_LOAD_FAILED, '页面加载失败', true)
      return
    }
    console.error('[app] first page', e)
  }
  startAppEvents()

  if (new URLSearchParams(location.search).has('e2e')) {
    ;(window as unknown as { __daihe: unknown }).__daihe = { api: { Http }, stack: stackMod, saveUser, tools: { ...tools, ...(await import('./ossutil/uploadFile')) } }
  }
}

void bootstrap()
