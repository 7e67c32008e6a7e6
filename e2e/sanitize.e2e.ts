// Backend HTML made harmless, checked where it runs: in the browser (DOMPurify under a simulated DOM
// can keep handlers and script addresses).
import { describe, expect, it } from 'vitest'
import { page, screen, useApp } from './harness.ts'

useApp()

const APP = 'http://127.0.0.1:8787/index.html'

/** The sanitised HTML parsed into a detached box, as the view would build it, read back as plain data. */
async function sanitized(html: string) {
  // The sanitizer is reached through the app's own window object, so a document without it has to
  // load the app first. Further calls on the same document skip that load.
  if (!(await page.evaluate(() => '__daihe' in window))) await screen.open('#/pages/Index/Index')
  return page.evaluate(
    async ([html, app]) => {
      const w = window as unknown as { __daihe: { sanitize(h: string, a: string): Promise<string> } }
      // Elements cannot cross from the browser to the test, so the box is reduced to arrays and
      // strings before it is returned.
      const box = document.createElement('div')
      box.innerHTML = await w.__daihe.sanitize(html, app)
      return {
        tags: [...box.querySelectorAll('*')].map((el) => el.tagName.toLowerCase()),
        attrs: [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => [el.tagName.toLowerCase(), a.name, a.value])),
        text: box.textContent ?? '',
      }
    },
    [html, APP] as const,
  )
}

// each must come out without anything that runs, navigates or escapes the view
const XSS: string[] = [
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<img src="javascript:alert(1)">',
  '<svg onload=alert(1)><script>alert(1)</script></svg>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="  JaVaScRiPt:alert(1)">x</a>',
  '<a href="data:text/html,<script>alert(1)</script>">x</a>',
  '<p onclick="alert(1)" onmouseover="alert(1)">x</p>',
  '<video src=x onerror=alert(1)><source src="javascript:alert(1)"></video>',
  '<video poster="javascript:alert(1)" src="/oss/v.mp4"></video>',
  '<form action="https://evil.example"><input name=pwd><button formaction="javascript:alert(1)">go</button></form>',
  '<object data="x.swf"></object><embed src="x.swf">',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<div style="position:fixed;inset:0;background:url(javascript:alert(1))">x</div>',
  '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<a href="https://ok.example" target="_top" rel="opener">ok</a>',
  '<details open ontoggle=alert(1)>',
  '<link rel="stylesheet" href="https://evil.example/x.css"><style>body{display:none}</style>',
]
/**
 * Compared with lower-cased tag names, so entries must be lower case. Tags left out of the list,
 * such as a, p, img and video, may survive.
 */
const BARRED = ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'style', 'link', 'base', 'meta', 'svg', 'math', 'details']

describe('sanitizeHtml in the browser', () => {
  it.each(XSS)('%s', async (html) => {
    const out = await sanitized(html)
    // Filtering first means a failure prints the barred tags that got through, not just a false.
    expect(out.tags.filter((t) => BARRED.includes(t))).toEqual([])
    for (const [, name, value] of out.attrs) {
      expect(name).not.toMatch(/^on/i)
      expect(['style', 'href', 'target', 'rel', 'formaction', 'action']).not.toContain(name)
      // Leading blanks and mixed case are matched as well, so "  JaVaScRiPt:alert(1)" would be
      // caught in any attribute.
      expect(value).not.toMatch(/^\s*(javascript|data|vbscript):/i)
    }
  })

  it('keeps text tags, http(s) pictures and videos, resolving relative sources', async () => {
    const out = await sanitized('<h2>标题</h2><p><strong>粗</strong><span>文</span></p><img src="/oss/Image/a.png" alt="图"><video src="https://cdn.example/v.mp4" poster="/oss/p.jpg"></video>')
    expect(out.tags).toEqual(['h2', 'p', 'strong', 'span', 'img', 'video'])
    expect(out.text).toBe('标题粗文')
    // Order is free and further attributes such as alt may be present. The input has no controls
    // attribute, so that entry shows it is added to videos.
    expect(out.attrs).toEqual(
      expect.arrayContaining([
        ['img', 'src', 'http://127.0.0.1:8787/oss/Image/a.png'],
        ['video', 'src', 'https://cdn.example/v.mp4'],
        ['video', 'poster', 'http://127.0.0.1:8787/oss/p.jpg'],
        ['video', 'controls', ''],
      ]),
    )
  })

  it('turns http(s) links into ones the view opens, and others into plain text', async () => {
    const out = await sanitized('<a href="https://www.example.com/a?b=1&c=2">官网</a><a href="mailto:x@example.com">信</a><a href="/help">帮助</a>')
    // The mailto link keeps its a element; it becomes plain text by losing its address.
    expect(out.tags).toEqual(['a', 'a', 'a'])
    // An exact match: the mailto link contributes no attribute at all, and /help has been made
    // absolute.
    expect(out.attrs).toEqual([
      ['a', 'data-href', 'https://www.example.com/a?b=1&c=2'],
      ['a', 'data-href', 'http://127.0.0.1:8787/help'],
    ])
  })

  it('drops a picture source that is not http(s)', async () => {
    const out = await sanitized('<img src="data:image/png;base64,AAAA">')
    // Only the source goes; the img element itself stays.
    expect(out.tags).toEqual(['img'])
    expect(out.attrs.filter(([, name]) => name === 'src')).toEqual([])
  })
})
