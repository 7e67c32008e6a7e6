/*
 * Checks which addresses may be opened in an embedded frame, whether one belongs to the chat
 * service, and which sandbox rights it gets. All three resolve or compare against the app's own
 * address.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox, isChatAddress, webAddress } from '@/domain/webAddress'

/**
 * Carries a query and a hash on purpose: neither may leak into an address resolved against it.
 */
const APP = 'http://127.0.0.1:8787/?e2e=1#/pages/My/My'

describe('webAddress', () => {
  // Only http and https results come through. Resolving an empty text would yield the app's own
  // page, so blanks must give null, and a malformed address gives null instead of throwing.
  it.each([
    ['/service.html', 'http://127.0.0.1:8787/service.html'],
    ['service.html?a=1&b=2#x', 'http://127.0.0.1:8787/service.html?a=1&b=2#x'],
    ['https://kefu.example.com/chat?id=7', 'https://kefu.example.com/chat?id=7'],
    ['  http://a.example/  ', 'http://a.example/'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['blob:http://127.0.0.1:8787/x', null],
    ['file:///etc/passwd', null],
    ['', null],
    ['   ', null],
    [undefined, null],
    ['http://[bad', null],
  ])('%j → %j', (raw, out) => expect(webAddress(raw, APP)).toBe(out))
})

describe('chat address and sandbox', () => {
  // The configured chat address may be relative and then means the app's own host. An empty
  // setting matches nothing.
  it('knows the chat host, whatever the path', () => {
    expect(isChatAddress('http://127.0.0.1:8787/service.html?u=3', '/service.html', APP)).toBe(true)
    expect(isChatAddress('https://kefu.example.com/x', '/service.html', APP)).toBe(false)
    expect(isChatAddress('https://kefu.example.com/x', 'https://kefu.example.com/chat', APP)).toBe(true)
    expect(isChatAddress('https://kefu.example.com/x', '', 'about:blank')).toBe(false)
  })

  // A same-origin frame with both scripts and same-origin rights could reach its parent and remove
  // its own sandbox, so the app's own pages do not get the second right.
  it('gives same-origin rights to other origins only', () => {
    expect(frameSandbox('http://127.0.0.1:8787/service.html', APP)).not.toContain('allow-same-origin')
    expect(frameSandbox('https://kefu.example.com/chat', APP)).toContain('allow-same-origin')
    expect(frameSandbox('https://kefu.example.com/chat', APP)).toContain('allow-scripts')
  })
})
