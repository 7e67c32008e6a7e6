// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/Component/richText/sanitize'

/**
 * Base address for relative sources: '/oss/Image/a.png' replaces the whole path, '/index.html'
 * included.
 */
const APP = 'http://127.0.0.1:8787/index.html'

/** Parsed output, so the checks look at what a browser would build. */
function dom(html: string): HTMLElement {
  // The box is never attached to the document; it serves only as a parser whose tree the checks
  // can query.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html, APP)
  return box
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

describe('sanitizeHtml', () => {
  // Each sample becomes a test of its own, titled with its markup, so a failure shows which input
  // got through.
  it.each(XSS)('%s', (html) => {
    const box = dom(html)
    // One selector list covers the forbidden elements at any depth; null means that not one of
    // them is left.
    expect(box.querySelector('script, iframe, object, embed, form, input, button, style, link, base, meta, svg, math, details')).toBeNull()
    // What remains may still carry attributes, so these are checked on every element. A sample
    // that is removed entirely passes here with nothing to loop over.
    for (const el of box.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        expect(attr.name).not.toMatch(/^on/i)
        // `href` is refused even for the plain https sample, because links leave the sanitiser
        // with `data-href` instead.
        expect(['style', 'href', 'target', 'rel', 'formaction', 'action']).not.toContain(attr.name)
        // Leading blanks and letter case are ignored, so a value like '  JaVaScRiPt:alert(1)'
        // would be caught if it survived under another attribute name.
        expect(attr.value).not.toMatch(/^\s*(javascript|data|vbscript):/i)
      }
    }
  })

  it('keeps text tags, http(s) pictures and videos, resolving relative sources', () => {
    const box = dom('<h2>标题</h2><p><strong>粗</strong><span>文</span></p><img src="/oss/Image/a.png" alt="图"><video src="https://cdn.example/v.mp4" poster="/oss/p.jpg"></video>')
    expect(box.querySelector('h2')?.textContent).toBe('标题')
    expect(box.querySelector('strong')?.textContent).toBe('粗')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1:8787/oss/Image/a.png')
    const video = box.querySelector('video')!
    expect(video.getAttribute('src')).toBe('https://cdn.example/v.mp4')
    expect(video.getAttribute('poster')).toBe('http://127.0.0.1:8787/oss/p.jpg')
    // The input has no `controls`; the sanitiser has to add it, or the visitor could not start the
    // video.
    expect(video.hasAttribute('controls')).toBe(true)
  })

  it('turns http(s) links into ones the view opens, and others into plain text', () => {
    const box = dom('<a href="https://www.example.com/a?b=1&c=2">官网</a><a href="mailto:x@example.com">信</a><a href="/help">帮助</a>')
    // querySelectorAll returns document order, so the three names match the order of the links in
    // the input.
    const [web, mail, rel] = [...box.querySelectorAll('a')]
    expect(web.getAttribute('data-href')).toBe('https://www.example.com/a?b=1&c=2')
    // The mail link stays as an `a` element with its text, but without `data-href` the view has no
    // address to open.
    expect(mail.hasAttribute('data-href')).toBe(false)
    // A relative link is resolved against APP first and then counts as http, so '/help' is kept as
    // a full address.
    expect(rel.getAttribute('data-href')).toBe('http://127.0.0.1:8787/help')
    expect([...box.querySelectorAll('a')].every((a) => !a.hasAttribute('href'))).toBe(true)
  })

  it('drops a picture source that is not http(s)', () => {
    // Comparing with false also proves that the `img` itself is kept: were it removed, the
    // optional chain would give undefined and the test would fail.
    expect(dom('<img src="data:image/png;base64,AAAA">').querySelector('img')?.hasAttribute('src')).toBe(false)
  })
})
