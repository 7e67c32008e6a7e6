/*
 * Checks the page of a post and the page of a single comment: writing, liking, deleting, loading
 * more, and what happens when a page cannot be shown. Each test first opens the feed and then puts
 * the details over it, so a step back or a forced return has a known place to land. Most of what
 * is written goes through the page and is then compared with the last request; direct is used for
 * bulk replies and for a delete the page does not offer. Headings, lists and previews count the
 * same seed comments, so a change to the seed moves several numbers together.
 */
import { describe, expect, it } from 'vitest'
import { app, page, screen, useApp } from './harness.ts'

// Nothing here moves a clock, so a return after a toast is waited for in real time.
useApp()


/** Opens `url` over the feed tab, as a tap would. */
async function openAs(userId: number | null, url: string): Promise<void> {
  // The feed has to come first: it is the page that the tests at the end expect to be on top after
  // the toast.
  await screen.fresh('#/pages/Dynamic/Dynamic', { user: userId })
  await screen.goTo(url)
}

/** The signed-in browser's own request, for what the app would never send. */
const direct = (method: string, path: string, body: string) =>
  page.evaluate(
    async ([m, p, b]) => {
      // This function runs inside the page, where the request goes out with the page's own origin
      // and cookies. It cannot reach variables out here, so the three values are passed in as one
      // tuple. The body is sent as written: a value with & or + in it would have to be encoded by
      // the caller.
      const res = await fetch(p, { method: m, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: b })
      // The answer's body is returned and not the HTTP status, so callers look at the code in the
      // body, 200 or 500.
      return (await res.json()) as { code: number; msg: string }
    },
    [method, path, body] as const,
  )

/**
 * Comments on a post and replies in comment details carry the same class. onTop limits the search
 * to the page in front, which lets one helper serve both.
 */
const comments = () => screen.onTop('.cm-item')
const commentWith = (text: string) => comments().filter({ hasText: text })

describe('post and comment details', () => {
  it('from the feed a member comments, replies, likes and deletes an own comment', async () => {
    await screen.fresh('#/pages/Dynamic/Dynamic', { user: 3 })
    const card = screen.onTop('.pc-card').filter({ hasText: '求推荐适合四个人的欢乐本' }).first()
    await card.locator('.pc-card__text').click()
    await screen.waitTop('PostDetails')
    expect(await screen.query()).toMatchObject({ forumId: '8' })
    await expect.poll(() => comments().count()).toBe(5)
    // The heading has no-break spaces around its number, and innerText keeps them, so a plain
    // space in the expected text would not match.
    await expect(screen.onTop('.pd__heading').innerText()).resolves.toBe('5\u00a0条评论')
    // the reply preview of the first comment
    await expect(screen.onTop('.pd__preview').first().innerText()).resolves.toContain('查看全部\u00a03\u00a0条回复')
    await screen.shot('details-post')

    // comment
    await screen.onTop('.cm-bar__input').fill('我也推荐《青丘狐》，笑点密集')
    await screen.onTop('.cm-bar__send').click()
    await screen.waitToast('评论成功')
    await expect.poll(() => comments().count()).toBe(6)
    // A comment on the post goes out as type '1' with the post's id in commentWithId, the 8 from
    // the query. The reply further down goes out as type '2'.
    expect((await app.last('/api/forum/comment/insert'))?.params).toMatchObject({ commentType: '1', withUserId: '2', commentWithId: '8', userId: '3' })
    await expect(screen.onTop('.cm-bar__input').inputValue()).resolves.toBe('')

    // like another's comment: the flip shows, then page 1 comes again
    const other = commentWith('推荐《青丘狐》，欢乐机制本')
    const likeBtn = other.locator('.cm-item__act').first()
    const before = Number(await likeBtn.innerText())
    await likeBtn.click()
    // One lower and not one higher: user 3 already likes this comment at the start, so the tap
    // takes that like back.
    await expect.poll(() => likeBtn.innerText()).toBe(String(before - 1))
    expect((await app.last('/api/forum/likes'))?.params).toMatchObject({ likesType: '0', withUserId: '6', userId: '3' })
    // own comment like is refused locally
    await commentWith('我也推荐').locator('.cm-item__act').first().click()
    await screen.waitToast('不能给自己点赞哦~')

    // only own comments carry the more icon (3 wrote two of the five plus the new one)
    expect(await commentWith('我也推荐').locator('.cm-item__more').count()).toBe(1)
    expect(await other.locator('.cm-item__more').count()).toBe(0)

    // reply in comment details, opened for the comment's writer
    await other.locator('.cm-item__text').click()
    await screen.waitTop('CommentDetails')
    // forumContentId carries the user id of the comment's writer: 6, the same value that the like
    // sent as withUserId and that the reply sends again.
    expect(await screen.query()).toMatchObject({ key: expect.anything(), forumContentId: '6' })
    await expect.poll(() => comments().count()).toBe(3)
    await expect(screen.onTop('.cd__heading').innerText()).resolves.toBe('共 3 条评论')
    // The keyboard types into whatever has the focus, so the text would be lost if typing began
    // before the input had it.
    await expect.poll(() => page.evaluate(() => document.activeElement?.className ?? '')).toContain('cm-bar__input')
    await page.keyboard.type('四个人刚好可以开')
    await page.keyboard.press('Enter')
    await screen.waitToast('评论成功')
    await expect.poll(() => screen.onTop('.cd__heading').innerText()).toBe('共 4 条评论')
    expect((await app.last('/api/forum/comment/insert'))?.params).toMatchObject({ commentType: '2', withUserId: '6', userId: '3' })
    // a reply like goes without an addressee
    await commentWith('听起来不错').locator('.cm-item__act').click()
    await expect.poll(async () => (await app.last('/api/forum/likes'))?.params).toMatchObject({ likesType: '0', userId: '3' })
    expect((await app.last('/api/forum/likes'))?.params.withUserId).toBeUndefined()
    await screen.shot('details-comment')

    // back: the post shows afresh with the new counts; delete the own comment
    await page.goBack()
    await screen.waitTop('PostDetails')
    // The five from the start and the new comment make 6. The reply written in between raised the
    // other heading from 3 to 4 but does not count here.
    await expect.poll(() => screen.onTop('.pd__heading').innerText()).toBe('6\u00a0条评论')
    await commentWith('我也推荐').locator('.cm-item__more').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '删除评论' }).click()
    await expect.poll(() => commentWith('我也推荐').count()).toBe(0)
    await expect(screen.onTop('.pd__heading').innerText()).resolves.toBe('5\u00a0条评论')
    expect((await app.last('/api/forum/delete/comment'))?.params).toMatchObject({ userId: '3' })
  })

  it('a CUSTOMER who sends lands on real-name verification; a visitor reads and meets the login gate', async () => {
    await openAs(2, '/pages/Index/PostDetails/PostDetails?forumId=1')
    await expect.poll(() => comments().count()).toBe(4)
    await screen.onTop('.cm-bar__input').fill('想去试试')
    await screen.onTop('.cm-bar__send').click()
    await screen.waitTop('realAuth')
    // null means that no such request was recorded: the user is sent to verification before
    // anything goes out.
    expect(await app.last('/api/forum/comment/insert')).toBeNull()

    await openAs(null, '/pages/Index/PostDetails/PostDetails?forumId=1')
    await expect.poll(() => comments().count()).toBe(4)
    await screen.shot('details-visitor')
    await screen.onTop('.pd__acts .pc-card__act').first().click()
    await screen.waitToast('请先登录')
    await screen.waitTop('login')
  })

  it('the post author sees the more icon on every comment; a stranger\'s direct delete is refused', async () => {
    await openAs(6, '/pages/Index/PostDetails/PostDetails?forumId=1')
    await expect.poll(() => comments().count()).toBe(4)
    // User 6 wrote the post and gets the icon on all four comments. User 5, further down, sees the
    // same four with the icon on one.
    expect(await screen.onTop('.cm-item__more').count()).toBe(4)
    // the author may not like an own post here
    await screen.onTop('.pd__acts .pc-card__act').first().click()
    await screen.waitToast('不能给自己点赞哦~')

    await openAs(5, '/pages/Index/PostDetails/PostDetails?forumId=1')
    await expect.poll(() => comments().count()).toBe(4)
    expect(await screen.onTop('.cm-item__more').count()).toBe(1)
    // The delete needs the id of an existing comment by someone else, and the list from the
    // backend gives both the ids and the writers.
    const list = (await page.evaluate(async () => (await (await fetch('/api/forum/detail?forumId=1&userId=5&pageIndex=1&pageSize=10')).json()) as { data: { list: Array<{ commentId: number; userId: number }> } })).data.list
    const notMine = list.find((c) => c.userId !== 5)!
    // The userId sent is that of the signed-in user, so the refusal rests on who wrote the comment
    // and not on a false sender.
    expect(await direct('DELETE', '/api/forum/delete/comment', `commentId=${notMine.commentId}&userId=5`)).toMatchObject({ code: 500, msg: '只能删除自己的评论' })
  })

  it('replies come 15 at a time; past the last one "没有更多咯~"', async () => {
    await screen.fresh('#/pages/Dynamic/Dynamic', { user: 3 })
    const list = (await page.evaluate(async () => (await (await fetch('/api/forum/detail?forumId=8&userId=3&pageIndex=1&pageSize=10')).json()) as { data: { list: Array<{ commentId: number; userId: number; commentCount: number }> } })).data.list
    const target = list.find((c) => c.commentCount === 3)!
    // 3 replies and 13 more make 16, one over a page of 15, so the second page holds exactly one
    // reply.
    for (let i = 0; i < 13; i++) {
      expect((await direct('POST', '/api/forum/comment/insert', `commentContent=第${i + 1}条回复&commentType=2&withUserId=${target.userId}&commentWithId=${target.commentId}&userId=3`)).code).toBe(200)
    }
    await screen.goTo(`/pages/Index/CommentDetails/CommentDetails?key=${target.commentId}&forumContentId=${target.userId}`)
    await expect.poll(() => comments().count()).toBe(15)
    // The heading counts all 16 replies while the list has loaded only the first 15.
    await expect.poll(() => screen.onTop('.cd__heading').innerText()).toBe('共 16 条评论')
    const toBottom = () => screen.scroll('bottom')
    await toBottom()
    await expect.poll(() => comments().count()).toBe(16)
    // the mask goes down once the second page is taken in: the list knows it has ended
    await screen.settled()
    await toBottom()
    await screen.waitToast('没有更多咯~')
    // The last request is still the one for page 2: the second scroll to the bottom brings the
    // toast without asking for a page 3.
    expect((await app.last('/api/forum/comment/detail'))?.params).toMatchObject({ pageIndex: '2', pageSize: '15' })
  })

  it('a failed post or comment page takes the mask down and offers a retry', async () => {
    await screen.fresh('#/pages/Dynamic/Dynamic', { user: 3 })
    await app.failNext('/api/forum/select', '500', '服务繁忙')
    await screen.goTo('/pages/Index/PostDetails/PostDetails?forumId=8')
    await screen.waitToast('服务繁忙')
    // the post comes on the retry; its first comment page fails next
    await app.failNext('/api/forum/detail', '500', '评论加载失败')
    // The failure for the comments has to be set before this tap, because the retry that brings
    // the post goes on to load its comments.
    await screen.onTop('.load-state__retry').click()
    await screen.waitToast('评论加载失败')
    // A failure of the comments must not take the post away, so its heading stays.
    await expect.poll(() => screen.onTop('.pd__heading').count()).toBe(1)
    await expect.poll(() => page.locator('.app-loading:visible').count()).toBe(0)
    // This button belongs to the comment section; the retry used above stood for the whole page.
    await screen.onTop('.pd__comments button.pd__more').click()
    await expect.poll(() => comments().count()).toBe(5)
  })

  // An id of "null" arrives as a text of four letters, which is truthy, so a check for an empty id
  // alone would let it through.
  it.each([
    ['the text "null"', '#/pages/Index/PostDetails/PostDetails?forumId=null', '内容走丢咯~去别的地方看看吧~'],
    ['a post the viewer may not see', '#/pages/Index/PostDetails/PostDetails?forumId=6', '内容走丢咯~去别的地方看看吧~'],
    ['comment details without a key', '#/pages/Index/CommentDetails/CommentDetails', '帖子ID丢失'],
  ])('%s: the toast, then back', async (_, hash, text) => {
    // The table lists hashes while openAs takes a page url, so slice(1) drops the leading #:
    // '#/pages/Index' becomes '/pages/Index'.
    await openAs(5, hash.slice(1))
    await screen.waitToast(text)
    await screen.waitTop('Dynamic')
  })
})
