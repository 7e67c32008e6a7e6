import { describe, it, expect } from 'vitest'
import { buildDraft, parseDraft, hasContent } from '@/domain/compose'
import { buildUrl, parseUrl } from '@/platform/query'

describe('the draft', () => {
  it('travels to the scope page intact through the page url', () => {
    const text = '组局 & 聚会 #周末 100% ?=<b>来</b> "引号"\n第二行'
    const draft = buildDraft(text, 3, ['/oss/Image/a.png', '/oss/Image/b.png'], [])
    const { query } = parseUrl(buildUrl('/pages/Dynamic/Screen/Screen', { data: JSON.stringify(draft) }))
    expect(parseDraft(query.data)).toEqual({ forumContent: text, userId: 3, forumPictures: '/oss/Image/a.png@/oss/Image/b.png' })
  })

  it('carries a video alone as the single address', () => {
    expect(buildDraft('', 3, [], ['/oss/Video/v.mp4']).forumPictures).toBe('/oss/Video/v.mp4')
  })

  it.each([
    ['cut JSON', '{"forumContent":"a","userId":3,"forumPic'],
    ['not JSON', '%7B'],
    ['an array', '[1,2]'],
    ['a missing text', '{"userId":3,"forumPictures":"a.png"}'],
    ['no content at all', '{"forumContent":"","userId":3,"forumPictures":""}'],
    ['nothing', undefined],
  ])('a damaged draft (%s) is refused', (_, text) => {
    expect(parseDraft(text)).toBeNull()
  })
})

describe('compose rules', () => {
  it.each([
    ['', [], [], false],
    ['   ', [], [], true],
    ['', ['a.png'], [], true],
    ['', [], ['v.mp4'], true],
  ])('text %j, pictures %j, video %j → %s', (text, pics, video, ok) => {
    expect(hasContent(text, pics, video)).toBe(ok)
  })
})
