// window.__daihe for the end-to-end tests; built only into the test build (vite build --mode e2e).
import { Http } from './api/http'
import * as stack from './platform/stack'
import { saveUser } from './store/session'
import { tools } from './plugins/tools'

export async function exposeTestHandle(): Promise<void> {
  const upload = await import('./ossutil/uploadFile')
  // the sanitiser is tested here, in the browser: DOMPurify is only sound on a real DOM
  const sanitize = async (html: string, appHref: string) => (await import('./Component/richText/sanitize')).sanitizeHtml(html, appHref)
  ;(window as unknown as { __daihe: unknown }).__daihe = { api: { Http }, stack, saveUser, tools: { ...tools, ...upload }, sanitize }
}
