import { describe, expect, it } from 'vitest'
import { roleText } from '@/domain/account'
import { frameSandbox, isChatAddress, webAddress } from '@/domain/webAddress'
import { clampView, initialView, sourceSquare, zoomAt } from '@/domain/crop'

const APP = 'http://127.0.0.1:8787/?e2e=1#/pages/My/My'

describe('roleText', () => {
  it.each([
    ['CUSTOMER', '游客'],
    ['REGISTER', '会员'],
    ['DEFAULT', '商家'],
    ['ADMIN', ''],
    [undefined, ''],
  ])('%s → %j', (role, text) => expect(roleText(role)).toBe(text))
})

describe('webAddress', () => {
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
  it('knows the chat host, whatever the path', () => {
    expect(isChatAddress('http://127.0.0.1:8787/service.html?u=3', '/service.html', APP)).toBe(true)
    expect(isChatAddress('https://kefu.example.com/x', '/service.html', APP)).toBe(false)
    expect(isChatAddress('https://kefu.example.com/x', 'https://kefu.example.com/chat', APP)).toBe(true)
    expect(isChatAddress('https://kefu.example.com/x', '', 'about:blank')).toBe(false)
  })

  it('gives same-origin rights to other origins only', () => {
    expect(frameSandbox('http://127.0.0.1:8787/service.html', APP)).not.toContain('allow-same-origin')
    expect(frameSandbox('https://kefu.example.com/chat', APP)).toContain('allow-same-origin')
    expect(frameSandbox('https://kefu.example.com/chat', APP)).toContain('allow-scripts')
  })
})

describe('crop geometry', () => {
  it('starts centred, covering the frame', () => {
    const v = initialView(800, 400, 200)
    expect(v).toMatchObject({ scale: 0.5, x: -100, y: 0 })
    expect(sourceSquare(v)).toEqual({ sx: 200, sy: 0, side: 400 })
  })

  it('never leaves a gap in the frame and stays between cover and 4×', () => {
    const v = initialView(800, 400, 200)
    expect(clampView({ ...v, x: 50, y: 30 })).toMatchObject({ x: 0, y: 0 })
    expect(clampView({ ...v, x: -1000 })).toMatchObject({ x: -200 })
    expect(clampView({ ...v, scale: 0.1 }).scale).toBe(0.5)
    expect(clampView({ ...v, scale: 9 }).scale).toBe(2)
  })

  it('zooms about a point that stays still', () => {
    const v = zoomAt(initialView(400, 400, 200), 1, 100, 100)
    expect(v).toMatchObject({ scale: 1, x: -100, y: -100 })
    expect(sourceSquare(v)).toEqual({ sx: 100, sy: 100, side: 200 })
  })
})
