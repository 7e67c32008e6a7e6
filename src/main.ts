import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/base.css'
import { loadSettings } from './settings'
import { installRouter } from './router'
import { installP, installHelpers } from './plugins'
import { restoreSession } from './store/session'
import { afterEach, findRoute } from './platform/router'
import { launch, onAppShow, onAppHide, startAppEvents } from './platform/app'
import { startHistorySync, currentHashPath } from './platform/history'
import { reLaunch, switchTab, navigateTo, setAppVisible, stack, PAGE_LOAD_FAILED } from './platform/stack'
import { parseUrl } from './platform/query'
import { checkShareCodeAfterRoute, scheduleShareCheckOnShow } from './router/shareCode'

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

  // 4. the stored session, before any page (the first may be opened by its address)
  restoreSession(pinia)

  // 5. helpers on every screen, 6. mount
  installHelpers(app)
  app.mount('#app')

  launch()
  onAppShow(() => {
    setAppVisible(true)
    scheduleShareCheckOnShow()
  })
  onAppHide(() => {
    setAppVisible(false)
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

  // the test build only: a handle for the end-to-end tests
  if (import.meta.env.MODE === 'e2e' && new URLSearchParams(location.search).has('e2e')) {
    const { exposeTestHandle } = await import('./testHandle')
    await exposeTestHandle()
  }
}

void bootstrap()
