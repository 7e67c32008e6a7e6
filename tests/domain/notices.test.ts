/*
 * Covers the unread badges and the routing of notices. Badge counts are read from a stored list of
 * type and count pairs into three slots and written back in the same layout. Routing turns a
 * system notice's title or a comment notice's type into a page address with its query, or null
 * when there is nowhere to go.
 */
import { describe, expect, it } from 'vitest'
import { badgesFrom, noticeTitle, replyTarget, storedFrom, systemTarget, timeOfDay } from '@/domain/notices'

describe('u_msg', () => {
  // A type's slot is its number minus one: type 2 fills index 1, so clearing shown[1] stores type
  // 2 as 0. The absent type 3 reads as 0 and is then written out explicitly.
  it('shows 3, 5 and 0 for the stored 3 and 5; after the comment tab loads it stores 3, 0, 0', () => {
    const shown = badgesFrom([
      { type: 1, count: '3' },
      { type: 2, count: 5 },
    ])
    expect(shown).toEqual([3, 5, 0])
    shown[1] = 0
    expect(storedFrom(shown)).toEqual([
      { type: 1, count: 3 },
      { type: 2, count: 0 },
      { type: 3, count: 0 },
    ])
  })

  // Stored data may have any shape; what cannot be used counts as 0 instead of throwing or giving
  // NaN.
  it.each([
    ['empty text', '', [0, 0, 0]],
    ['no list', { type: 1, count: 2 }, [0, 0, 0]],
    ['types as text, any order', [{ type: '3', count: 1 }, { type: '1', count: 4 }], [4, 0, 1]],
    ['an unreadable count', [{ type: 2, count: 'x' }], [0, 0, 0]],
    ['an unknown type', [{ type: 9, count: 7 }], [0, 0, 0]],
  ])('%s', (_, stored, badges) => {
    expect(badgesFrom(stored)).toEqual(badges)
  })
})

describe('where a notice leads', () => {
  const PLAY = '/pages/AboutPlay/RegistrationData/RegistrationData'
  // Titles must match exactly: a trailing space or a shortened title opens nothing. 'toString'
  // guards against a plain object lookup finding an inherited member.
  it.each([
    ['活动发布', PLAY],
    ['活动报名', PLAY],
    ['退出活动', PLAY],
    ['活动推送', PLAY],
    ['报名活动审核通过', PLAY],
    ['报名活动审核拒绝', PLAY],
    ['帖子发布', '/pages/Index/PostDetails/PostDetails'],
    ['活动报名 ', null],
    ['帖子', null],
    ['活动解散', null],
    ['', null],
    ['toString', null],
  ])('a system notice titled %j opens %s', (title, url) => {
    const t = systemTarget({ noticeTitle: title, noticeJoinId: 12 })
    expect(t?.url ?? null).toBe(url)
    // Only the query's value is compared, so its key may differ between pages; the number 12 must
    // arrive as text.
    if (t) expect(Object.values(t.query)).toEqual(['12'])
  })

  // Zero counts as no id, both as a number and as text.
  it.each([undefined, '', 0, '0'])('a notice naming no activity or post (%j) opens nothing', (id) => {
    expect(systemTarget({ noticeTitle: '活动报名', noticeJoinId: id })).toBeNull()
  })

  // Type 1 opens the post by forumWithId. Type 2 takes key from commentWithId (13) and
  // forumContentId from userId (8). The type may be a number or text.
  it.each([
    [1, { url: '/pages/Index/PostDetails/PostDetails', query: { forumId: '4' } }],
    ['1', { url: '/pages/Index/PostDetails/PostDetails', query: { forumId: '4' } }],
    [2, { url: '/pages/Index/CommentDetails/CommentDetails', query: { key: '13', forumContentId: '8' } }],
    ['2', { url: '/pages/Index/CommentDetails/CommentDetails', query: { key: '13', forumContentId: '8' } }],
    [3, null],
    [undefined, null],
  ])('回复 on a comment notice of type %j', (type, target) => {
    expect(replyTarget({ type, forumWithId: 4, commentWithId: 13, userId: 8 })).toEqual(target)
  })

  it('shows the time of day, and the assistant for an empty title', () => {
    expect(timeOfDay('2026-12-25 22:20:00')).toBe('22:20:00')
    expect(timeOfDay('')).toBe('')
    expect(noticeTitle('')).toBe('岱禾小助手')
    expect(noticeTitle('帖子发布')).toBe('帖子发布')
  })
})
