/*
 * Drives the social pages in a browser: notices and their badges, following, user pages, a user's
 * own lists and posts by interest. Each test signs in through `asUser`, which opens the app
 * afresh; a later `page.goto` changes the page but keeps the user. Steps build on each other
 * within a test, as when one user comments and the author then signs in to find the notice. Lists
 * load after their page opens, so counts are polled before rows are tapped. Results are read from
 * the page on top, from its address and from the parameters of the last request.
 */
import { describe, expect, it } from 'vitest'
import { HANGZHOU, app, appReady, page, screen, useApp } from './harness.ts'

useApp()

/** Signed in as `userId`, the app freshly opened at `hash`, at Hangzhou. */
const asUser = (userId: number, hash: string) => screen.fresh(hash, { user: userId, standin: { location: HANGZHOU } })

const back = () => page.goBack()
/**
 * A tab with nothing unread has no badge and so no entry: ['2'] means one tab has a count, and []
 * means none has.
 */
const badges = () => screen.onTop('.news__tab .van-badge').allInnerTexts()
const homeBadge = () => screen.onTop('.hhead__badge').allInnerTexts()

describe('message centre', () => {
  it('the home badge leads to the notices; 回复 and system notices lead to their post, comment or activity; clearing empties every badge', async () => {
    await asUser(3, '#/pages/Index/Index')
    // The home badge is the sum of the stored counts, 2 system notices and 3 comment notices.
    await expect.poll(homeBadge, { timeout: 8000 }).toEqual(['5'])
    await screen.onTop('.hhead__msg').click()
    await screen.waitTop('News')
    await expect.poll(() => screen.onTop('.news__row').count()).toBe(4)
    // the stored counts were 2 and 3: the comment tab is read now
    await expect.poll(badges).toEqual(['2'])
    // Opening the tab clears its count, but the three unread rows among the four keep their dots.
    expect(await screen.onTop('.face__dot').count()).toBe(3)
    // The stored counts must agree with the badges: type 2, the comments, has gone from 3 to 0,
    // while type 1, the system notices, still has its 2.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('u_msg') ?? 'null'))).toEqual([
      { type: 1, count: 2 },
      { type: 2, count: 0 },
      { type: 3, count: 0 },
    ])
    await screen.still('news-comments')

    // Finds a row by its text, so the steps below do not depend on the order of the notices.
    const row = (text: string) => screen.onTop('.news__row').filter({ hasText: text })
    // The same reply control has two targets. This notice belongs to a comment thread and opens
    // the comment, while the next one is about a post and opens the post.
    await row('还剩三个名额').locator('.news__reply').click()
    await screen.waitTop('CommentDetails')
    expect(await screen.query()).toMatchObject({ key: '13', forumContentId: '8' })
    await back()
    await screen.waitTop('News')
    await row('照片拍得真好').locator('.news__reply').click()
    await screen.waitTop('PostDetails')
    expect(await screen.query()).toMatchObject({ forumId: '4' })
    await back()
    await screen.waitTop('News')

    await screen.onTop('.news__tab').filter({ hasText: '系统通知' }).click()
    await expect.poll(() => screen.onTop('.news__row').count()).toBe(4)
    // Reading the system tab takes away the last 2, so no tab has a badge now.
    await expect.poll(badges).toEqual([])
    // each system notice wears the app's logo, not the grey no-picture glyph
    const faces = () => screen.onTop('.news__row--system .face img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 && /\/static\/Index\/news_logo\.webp$/.test((i as HTMLImageElement).src)))
    // An image that failed to load also counts as complete, but with a natural width of 0, which
    // is why the width is tested too. One true is expected for each of the four rows.
    await expect.poll(faces).toEqual([true, true, true, true])
    await screen.still('news-system')
    await row('安然报名了').click()
    await screen.waitTop('RegistrationData')
    expect(await screen.query()).toMatchObject({ playId: '4' })
    await back()
    await screen.waitTop('News')

    // the customer-service tab opens the chat page; its standing reply is one row away
    await screen.onTop('.news__tab').filter({ hasText: '客服通知' }).click()
    await screen.waitTop('webView')
    await back()
    await screen.waitTop('News')
    await screen.onTop('.news__row').filter({ hasText: '岱禾小助手' }).click()
    await screen.waitTop('ReceiveMessage')
    await screen.still('receive-message')
    await back()
    await screen.waitTop('News')

    // Clearing needs a confirmation and, with the customer-service tab chosen, ends on the chat
    // page. One back is therefore needed before the notices can be looked at again.
    await screen.onTop('.news__clear').click()
    await page.locator('.van-dialog__confirm').click()
    await screen.waitTop('webView')
    await back()
    await screen.waitTop('News')
    // Entries are kept with a count of 0, not removed, so the stored list has the same shape as
    // before.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('u_msg') ?? 'null'))).toEqual([1, 2, 3].map((type) => ({ type, count: 0 })))
    await back()
    await screen.waitTop('Index')
    // An empty list means that the badge is gone from the home page; a badge showing 0 would fail.
    await expect.poll(homeBadge, { timeout: 8000 }).toEqual([])
  })

  it('a comment and a reply by another user reach the author as notices that lead to the post and the comment', async () => {
    // 婷婷 (4) comments on a post of 时光桌游吧 (7), then replies to 7's comment under another post
    await asUser(4, '#/pages/Index/PostDetails/PostDetails?forumId=3')
    await screen.onTop('.cm-bar__input').fill('周末想去试玩宝石')
    await screen.onTop('.cm-bar__send').click()
    // The comment must be on the page before the test moves on, or leaving could cut off the
    // request that stores it.
    await expect.poll(() => screen.onTop('.cm-item').count()).toBe(1)
    // Still user 4: the page changes by address and no new sign-in takes place.
    await page.goto(`${app.url}?e2e=1#/pages/Index/PostDetails/PostDetails?forumId=8`)
    await appReady(page)
    await screen.onTop('.cm-item').filter({ hasText: '桌游也可以考虑' }).locator('.cm-item__text').click()
    await screen.waitTop('CommentDetails')
    // `page.keyboard` types into whatever has the focus, so the test waits until the comment field
    // has it. Typed sooner, the first characters could be lost.
    await expect.poll(() => page.evaluate(() => document.activeElement?.className ?? '')).toContain('cm-bar__input')
    await page.keyboard.type('那我们周六去你们店')
    await page.keyboard.press('Enter')
    await expect.poll(() => screen.onTop('.cm-item').filter({ hasText: '那我们周六去你们店' }).count()).toBe(1)

    // Changes sides to the author of both the post and the comment. The badge of 2 is one notice
    // for the comment and one for the reply.
    await asUser(7, '#/pages/Index/Index')
    await expect.poll(homeBadge, { timeout: 8000 }).toEqual(['2'])
    await screen.onTop('.hhead__msg').click()
    await screen.waitTop('News')
    await expect.poll(() => screen.onTop('.news__row').count()).toBe(2)
    const row = (text: string) => screen.onTop('.news__row').filter({ hasText: text })
    // A comment on a post leads to that post. The reply further down leads to its thread instead,
    // named by `key` and `forumContentId`; both are compared as text because they come from the
    // address.
    await row('周末想去试玩宝石').locator('.news__reply').click()
    await screen.waitTop('PostDetails')
    expect(await screen.query()).toMatchObject({ forumId: '3' })
    await back()
    await screen.waitTop('News')
    await row('那我们周六去你们店').locator('.news__reply').click()
    await screen.waitTop('CommentDetails')
    expect(await screen.query()).toMatchObject({ key: '22', forumContentId: '4' })
    // the comment shows in the author's own comment list too
    await page.goto(`${app.url}?e2e=1#/pages/My/commentList/commentList`)
    await appReady(page)
    await expect.poll(() => screen.onTop('.ur').filter({ hasText: '周末想去试玩宝石' }).count(), { timeout: 5000 }).toBe(1)
  })

  it('a failed first page takes the mask down and is asked again; the end of the notices says so', async () => {
    await asUser(6, '#/pages/Index/Index')
    // Set after the home page is opened and right before the notices are, so the failure meets the
    // first page of the comment notices.
    await app.failNext('/api/message/comment/list', '500', '服务繁忙')
    await page.goto(`${app.url}?e2e=1#/pages/Index/News/News`)
    await expect.poll(() => screen.toasts()).toContain('服务繁忙')
    await expect.poll(() => page.locator('.app-loading:visible').count()).toBe(0)
    // No row may be drawn from the failed answer. The rows that appear after the next tap must
    // come from a new request.
    expect(await screen.onTop('.news__row').count()).toBe(0)
    // Taps the tab whose list has just failed, which makes the page ask again.
    await screen.onTop('.news__tab').filter({ hasText: '评论通知' }).click()
    await expect.poll(() => screen.onTop('.news__row').count()).toBe(7)
    await screen.onTop('.news__tab').filter({ hasText: '系统通知' }).click()
    await expect.poll(() => screen.onTop('.news__row').count()).toBe(3)
    // Three notices are the whole list, so reaching the bottom brings the closing message.
    await screen.scroll('bottom')
    await expect.poll(() => screen.toasts()).toContain('没有更多消息咯~')
  })
})

describe('follow, home pages and own lists', () => {
  it('follows a user from their page, finds them in 关注 and unfollows there', async () => {
    await asUser(5, '#/pages/UserHomepage/UserHomepage?userId=3')
    await screen.onTop('.uh__title').filter({ hasText: '陈思远的个人中心' }).waitFor()
    await expect.poll(() => screen.onTop('.pc-card').count()).toBe(1)
    // The number in the line agrees with the single card drawn above.
    expect(await screen.onTop('.uh__line').innerText()).toBe('TA的全部动态・1')
    expect(await screen.onTop('.uh__role').innerText()).toBe('会员')
    await screen.onTop('.uh__follow').click()
    // A quick second tap on the same button must not undo the first: the label has to settle on
    // 取消关注, which offers to unfollow.
    await screen.onTop('.uh__follow').click()
    await expect.poll(() => screen.onTop('.uh__follow').innerText(), { timeout: 3000 }).toBe('取消关注')
    expect((await app.last('/api/personal/attention'))?.params).toMatchObject({ followUserId: '3', userId: '5' })
    await screen.still('user-home')
    // the card opens the post
    await screen.onTop('.pc-card__text').click()
    await screen.waitTop('PostDetails')
    await back()
    await screen.waitTop('UserHomepage')

    await page.goto(`${app.url}?e2e=1#/pages/My/follow/follow`)
    await appReady(page)
    // One was followed before the test and one just now, and the new one comes first in the list.
    await expect.poll(() => screen.onTop('.ur').count(), { timeout: 5000 }).toBe(2)
    expect(await screen.onTop('.ur__name').allInnerTexts()).toEqual(['陈思远', '时光桌游吧'])
    await screen.still('own-follow')
    await screen.onTop('.ur').first().locator('.fl__btn').click()
    // The locator is looked up again for each tap, so if the first row vanished at once, this tap
    // would meet the next one. The list must still keep 时光桌游吧, and the tap must not open a user's
    // page.
    await screen.onTop('.ur').first().locator('.fl__btn').click()
    await expect.poll(() => screen.onTop('.ur__name').allInnerTexts(), { timeout: 3000 }).toEqual(['时光桌游吧'])
    expect(await screen.top()).toBe('follow')
  })

  it('a user’s page lists the activities they take part in, under one count line', async () => {
    await asUser(5, '#/pages/UserHomepage/UserHomepage?userId=4')
    await expect.poll(() => screen.onTop('.pc-card').count(), { timeout: 5000 }).toBe(1)
    await screen.onTop('.uh__tab').filter({ hasText: '活动' }).click()
    // the posts go at once: none is drawn as an activity
    expect(await screen.onTop('.pc-card').count()).toBe(0)
    await expect.poll(() => screen.onTop('article.ac').count(), { timeout: 5000 }).toBe(2)
    // Exactly one count line: the one for posts must give way to the one for activities, whose 2
    // matches the two cards.
    expect(await screen.onTop('.uh__line').count()).toBe(1)
    expect(await screen.onTop('.uh__line').innerText()).toBe('TA参与的活动・2')
    // The list is asked for the owner of the page, user 4, and not for the signed-in user 5.
    expect((await app.last('/api/play/list/join'))?.params).toMatchObject({ userId: '4', pageIndex: '1', pageSize: '20' })
    await screen.still('user-home-activities')
  })

  it('the like and comment lists open the user or the post', async () => {
    await asUser(6, '#/pages/My/likeList/likeList')
    await expect.poll(() => screen.onTop('.ur').count(), { timeout: 5000 }).toBe(4)
    await screen.still('own-likes')
    await screen.onTop('.ur').first().click()
    await screen.waitTop('UserHomepage')

    await page.goto(`${app.url}?e2e=1#/pages/My/commentList/commentList`)
    await appReady(page)
    await expect.poll(() => screen.onTop('.ur').count(), { timeout: 5000 }).toBe(5)
    await screen.still('own-comments')
    // One row has two targets: the comment text opens the post, and the face opens the page of the
    // user who wrote it.
    await screen.onTop('.ur').filter({ hasText: '新手能玩吗' }).locator('.cl__text').click()
    await screen.waitTop('PostDetails')
    expect(await screen.query()).toMatchObject({ forumId: '1' })
    await back()
    await screen.waitTop('commentList')
    await screen.onTop('.ur').filter({ hasText: '新手能玩吗' }).locator('.face').click()
    await screen.waitTop('UserHomepage')
    expect(await screen.query()).toMatchObject({ userId: '2' })
  })

  it('deletes an own post from 动态', async () => {
    await asUser(3, '#/pages/My/MyDynamicList/MyDynamicList')
    await expect.poll(() => screen.onTop('.pc-card').count(), { timeout: 5000 }).toBe(1)
    await screen.still('own-posts')
    await screen.onTop('.own__more').click()
    // The action sheet is looked up in the whole document, not within the page on top as the other
    // controls are.
    await page.locator('.van-action-sheet__item').filter({ hasText: '删除' }).click()
    await expect.poll(() => screen.onTop('.pc-card').count(), { timeout: 5000 }).toBe(0)
    await screen.onTop('.paged-list__empty').waitFor()
    // The post's id travels under the name `followId`, so that is the parameter to look at when
    // deletion goes wrong.
    expect((await app.last('/api/forum/delete'))?.params).toMatchObject({ followId: '4', userId: '3' })
  })

  it('an interest page opens from the chosen interests and lists its posts; an own post takes a like; another’s private goods draws no count as a picture', async () => {
    await asUser(3, '#/pages/My/Screen/Screen')
    await screen.onTop('.my-screen__chip').first().waitFor()
    await screen.still('my-screen-interests')
    await screen.onTop('.my-screen__chip').filter({ hasText: '#美食' }).click()
    await screen.waitTop('ListCityLimit')
    // The chip's text starts with #, but the name handed over does not: '#美食' becomes id 4 with
    // the name '美食'.
    expect(await screen.query()).toMatchObject({ interestId: '4', interestName: '美食' })
    await expect.poll(() => screen.onTop('.pc-card').count(), { timeout: 5000 }).toBe(1)
    expect(await screen.onTop('.pc-card').innerText()).toContain('咖啡店')

    // The name is encoded for the address and must come out as plain text in the title below.
    await page.goto(`${app.url}?e2e=1#/pages/Index/ListCityLimit/ListCityLimit?interestId=7&interestName=${encodeURIComponent('户外运动')}`)
    await appReady(page)
    await expect.poll(() => screen.onTop('.pc-card').count(), { timeout: 5000 }).toBe(2)
    expect(await screen.onTop('.navbar__title').innerText()).toBe('户外运动')
    const mine = screen.onTop('.pc-card').filter({ hasText: '宝石山' })
    // One's own post offers no follow button, though it can still be liked. The first action on
    // the card is the like, and its text is the count, which must reach 3.
    expect(await mine.locator('.pc-card__follow').count()).toBe(0)
    await mine.locator('.pc-card__act').first().click()
    await expect.poll(() => mine.locator('.pc-card__act').first().innerText()).toBe('3')
    await screen.still('interest-posts')

    // another merchant's private-goods post comes with a picture count: no picture is drawn of it
    await page.goto(`${app.url}?e2e=1#/pages/Index/ListCityLimit/ListCityLimit?interestId=1&interestName=${encodeURIComponent('剧本杀')}`)
    await appReady(page)
    const locked = screen.onTop('.pc-card').filter({ hasText: '《夜航》' })
    // The card has to be there before its pictures are counted. With no card at all, the zero
    // below would hold without proving anything.
    await expect.poll(() => locked.count(), { timeout: 5000 }).toBe(1)
    expect(await locked.locator('.pc-card__cell').count()).toBe(0)
  })
})
