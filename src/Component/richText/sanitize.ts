// Backend HTML made harmless: text tags, pictures and videos with http(s) sources, links that the
// view opens in the in-app web page. No script, handler, style, frame or form survives.
import DOMPurify from 'dompurify'
import { webAddress } from '@/domain/webAddress'

const TAGS = [
  'p', 'br', 'span', 'div', 'section', 'article', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code', 'hr',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'figure', 'figcaption',
  'a', 'img', 'video', 'source',
]
const ATTRS = ['src', 'poster', 'alt', 'title', 'href', 'width', 'height', 'colspan', 'rowspan', 'controls']
const MEDIA = new Set(['IMG', 'VIDEO', 'SOURCE'])

let base = ''
let hooked = false

function hook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.tagName) return
    if (el.tagName === 'A') {
      const target = webAddress(el.getAttribute('href'), base)
      el.removeAttribute('href')
      // no href at all: the view opens it, and nothing can navigate the app away
      if (target) el.setAttribute('data-href', target)
      return
    }
    if (!MEDIA.has(el.tagName)) return
    for (const name of ['src', 'poster']) {
      if (!el.hasAttribute(name)) continue
      const address = webAddress(el.getAttribute(name), base)
      // a source that is not http(s) goes, so the element draws nothing
      if (address) el.setAttribute(name, address)
      else el.removeAttribute(name)
    }
    if (el.tagName === 'VIDEO') {
      el.setAttribute('controls', '')
      el.setAttribute('playsinline', '')
      el.setAttribute('preload', 'metadata')
    }
  })
}

/** Safe HTML of `html`; relative sources and links resolve against `appHref`. */
export function sanitizeHtml(html: string, appHref: string = location.href): string {
  hook()
  base = appHref
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
  })
}
