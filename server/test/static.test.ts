// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app.ts'
import { KEYS } from './helpers.ts'

let s: StandIn
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>岱禾</title>')
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
  writeFileSync(join(dist, 'settings.json'), '{}')
  // Sits beside the build directory, so one `..` from its root, or two from `assets`, would reach
  // it.
  writeFileSync(join(tmpdir(), 'outside.txt'), 'secret')
  s = await createStandIn({ test: false, oss: KEYS, distDir: dist })
})

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8'],
    ['/settings.json', 'application/json; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const r = await s.app.request(path)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toBe(type)
  })

  // The body is checked rather than the status, because the spellings may take different routes:
  // URL parsing folds `..` and `%2e%2e` segments, but leaves `..%2F` in place.
  it.each(['/../outside.txt', '/%2e%2e/outside.txt', '/assets/..%2F..%2Foutside.txt'])('never serves a file outside dist/: %s', async (path) => {
    const r = await s.app.request(path)
    expect(await r.text()).not.toContain('secret')
  })

  it('tells to build first when dist/ is missing', async () => {
    const bare = await createStandIn({ test: false, oss: KEYS, distDir: '/nonexistent-dist' })
    const r = await bare.app.request('/')
    expect(r.status).toBe(503)
    expect(await r.text()).toContain('npm run build')
  })
})
