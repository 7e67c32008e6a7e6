import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appReady, picturesDrawn, routes, shot, signInAs, toasts, useApp, type RunningApp } from './harness.ts'

let app: RunningApp
let page: Page

useApp((s) => {
  ;({ app, page } = s)
})

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const top = async () => (await routes(page)).at(-1)
const waitTop = (name: string, timeout = 8000) => expect.poll(top, { timeout }).toBe(name)
const onTop = (sel: string) => page.locator(`[data-route]:not([aria-hidden]) ${sel}`)
const query = () => page.evaluate(() => (window as unknown as { __daihe: { stack: { getCurrentPages(): Array<{ options: Record<string, string> }> } } }).__daihe.stack.getCurrentPages().at(-1)?.options)

/** Signed in as `userId` (on a fresh seed unless `keep`), the app opened at `hash`. */
async function asUser(userId: number, hash: string, keep = false): Promise<void> {
  if (!keep) await app.resetSeed()
  await page.goto(`${app.url}?e2e=1#/blank`)
  await page.evaluate(() => localStorage.clear())
  await page.context().clearCookies()
  await signInAs(page, userId)
  await page.evaluate((s) => {
    ;(window as unknown as { __STANDIN__: unknown }).__STANDIN__ = s
  }, { location: HANGZHOU })
  await page.goto(`${app.url}?e2e=1${hash}`)
  await appReady(page)
}

async function snap(name: string): Promise<void> {
  await expect.poll(() => page.locator('.app-loading:visible').count(), { timeout: 8000 }).toBe(0)
  await picturesDrawn(page)
  await shot(page, name)
}

const back = () => page.goBack()
const badges = () => onTop('.news__tab .van-badge').allInnerTexts()
const homeBadge = () => onTop('.hhead__badge').allInnerTexts()

describe('message centre', () => {
  it('the home badge leads to the notices; 回复 and system notices lead to their post, comment or activity; clearing empties every badge', async () => {
    await asUser(3, '#/pages/Index/Index')
    await expect.poll(homeBadge, { timeout: 8000 }).toEqual(['5'])
    await onTop('.hhead__msg').click()
    await waitTop('News')
    await expect.poll(() => onTop('.news__row').count()).toBe(4)
    // the stored counts were 2 and 3: the comment tab is read now
    await expect.poll(badges).toEqual(['2'])
    expect(await onTop('.face__dot').count()).toBe(3)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('u_msg') ?? 'null'))).toEqual([
      { type: 1, count: 2 },
      { type: 2, count: 0 },
      { type: 3, count: 0 },
    ])
    await snap('news-comments')

    const row = (text: string) => onTop('.news__row').filter({ hasText: text })
    await row('还剩三个名额').locator('.news__reply').click()
    await waitTop('CommentDetails')
    expect(await query()).toMatchObject({ key: '13', forumContentId: '8' })
    await back()
    await waitTop('News')
    await row('照片拍得真好').locator('.news__reply').click()
    await waitTop('PostDetails')
    expect(await query()).toMatchObject({ forumId: '4' })
    await back()
    await waitTop('News')

    await onTop('.news__tab').filter({ hasText: '系统通知' }).click()
    await expect.poll(() => onTop('.news__row').count()).toBe(4)
    await expect.poll(badges).toEqual([])
    // each system notice wears the app's logo, not the grey no-picture glyph
    const faces = () => onTop('.news__row--system .face img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 && /\/static\/Index\/news_logo\.webp$/.test((i as HTMLImageElement).src)))
    await expect.poll(faces).toEqual([true, true, true, true])
    await snap('news-system')
    await row('安然报名了').click()
    await waitTop('RegistrationData')
    expect(await query()).toMatchObject({ playId: '4' })
    await back()
    await waitTop('News')

    // the customer-service tab opens the chat page; its standing reply is one row away
    await onTop('.news__tab').filter({ hasText: '客服通知' }).click()
    await waitTop('webView')
    await back()
    await waitTop('News')
    await onTop('.news__row').filter({ hasText: '岱禾小助手' }).click()
    await waitTop('ReceiveMessage')
    await snap('receive-message')
    await back()
    await waitTop('News')

    await onTop('.news__clear').click()
    await page.locator('.van-dialog__confirm').click()
    await waitTop('webView')
    await back()
    await waitTop('News')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('u_msg') ?? 'null'))).toEqual([1, 2, 3].map((type) => ({ type, count: 0 })))
    await back()
    await waitTop('Index')
    await expect.poll(homeBadge, { timeout: 8000 }).toEqual([])
  })

  it('a comment and a reply by another user reach the author as notices that lead to the post and the comment', async () => {
    // 婷婷 (4) comments on a post of 时光桌游吧 (7), then replies to 7's comment under another post
    await asUser(4, '#/pages/Index/PostDetails/PostDetails?forumId=3')
    await onTop('.cm-bar__input').fill('周末想去试玩宝石')
    await onTop('.cm-bar__send').click()
    await expect.poll(() => onTop('.cm-item').count()).toBe(1)
    await page.goto(`${app.url}?e2e=1#/pages/Index/PostDetails/PostDetails?forumId=8`)
    await appReady(page)
    await onTop('.cm-item').filter({ hasText: '桌游也可以考虑' }).locator('.cm-item__text').click()
    await waitTop('CommentDetails')
    await expect.poll(() => page.evaluate(() => document.activeElement?.className ?? '')).toContain('cm-bar__input')
    await page.keyboard.type('那我们周六去你们店')
    await page.keyboard.press('Enter')
    await expect.poll(() => onTop('.cm-item').filter({ hasText: '那我们周六去你们店' }).count()).toBe(1)

    await asUser(7, '#/pages/Index/Index', true)
    await expect.poll(homeBadge, { timeout: 8000 }).toEqual(['2'])
    await onTop('.hhead__msg').click()
    await waitTop('News')
    await expect.poll(() => onTop('.news__row').count()).toBe(2)
    const row = (text: string) => onTop('.news__row').filter({ hasText: text })
    await row('周末想去试玩宝石').locator('.news__reply').click()
    await waitTop('PostDetails')
    expect(await query()).toMatchObject({ forumId: '3' })
    await back()
    await waitTop('News')
    await row('那我们周六去你们店').locator('.news__reply').click()
    await waitTop('CommentDetails')
    expect(await query()).toMatchObject({ key: '22', forumContentId: '4' })
    // the comment shows in the author's own comment list too
    await page.goto(`${app.url}?e2e=1#/pages/My/commentList/commentList`)
    await appReady(page)
    await expect.poll(() => onTop('.ur').filter({ hasText: '周末想去试玩宝石' }).count(), { timeout: 5000 }).toBe(1)
  })

  it('a failed first page takes the mask down and is asked again; the end of the notices says so', async () => {
    await asUser(6, '#/pages/Index/Index')
    await app.failNext('/api/message/comment/list', '500', '服务繁忙')
    await page.goto(`${app.url}?e2e=1#/pages/Index/News/News`)
    await expect.poll(() => toasts(page)).toContain('服务繁忙')
    await expect.poll(() => page.locator('.app-loading:visible').count()).toBe(0)
    expect(await onTop('.news__row').count()).toBe(0)
    await onTop('.news__tab').filter({ hasText: '评论通知' }).click()
    await expect.poll(() => onTop('.news__row').count()).toBe(7)
    await onTop('.news__tab').filter({ hasText: '系统通知' }).click()
    await expect.poll(() => onTop('.news__row').count()).toBe(3)
    await page.evaluate(() => document.querySelector('[data-route]:not([aria-hidden]) .page-scroll')?.dispatchEvent(new Event('scroll')))
    await expect.poll(() => toasts(page)).toContain('没有更多消息咯~')
  })
})

describe('follow, home pages and own lists', () => {
  it('follows a user from their page, finds them in 关注 and unfollows there', async () => {
    await asUser(5, '#/pages/UserHomepage/UserHomepage?userId=3')
    await onTop('.uh__title').filter({ hasText: '陈思远的个人中心' }).waitFor()
    await expect.poll(() => onTop('.pc-card').count()).toBe(1)
    expect(await onTop('.uh__line').innerText()).toBe('TA的全部动态・1')
    expect(await onTop('.uh__role').innerText()).toBe('会员')
    await onTop('.uh__follow').click()
    await onTop('.uh__follow').click()
    await expect.poll(() => onTop('.uh__follow').innerText(), { timeout: 3000 }).toBe('取消关注')
    expect((await app.last('/api/personal/attention'))?.params).toMatchObject({ followUserId: '3', userId: '5' })
    await snap('user-home')
    // the card opens the post
    await onTop('.pc-card__text').click()
    await waitTop('PostDetails')
    await back()
    await waitTop('UserHomepage')

    await page.goto(`${app.url}?e2e=1#/pages/My/follow/follow`)
    await appReady(page)
    await expect.poll(() => onTop('.ur').count(), { timeout: 5000 }).toBe(2)
    expect(await onTop('.ur__name').allInnerTexts()).toEqual(['陈思远', '时光桌游吧'])
    await snap('own-follow')
    await onTop('.ur').first().locator('.fl__btn').click()
    await onTop('.ur').first().locator('.fl__btn').click()
    await expect.poll(() => onTop('.ur__name').allInnerTexts(), { timeout: 3000 }).toEqual(['时光桌游吧'])
    expect(await top()).toBe('follow')
  })

  it('a user’s page lists the activities they take part in, under one count line', async () => {
    await asUser(5, '#/pages/UserHomepage/UserHomepage?userId=4')
    await expect.poll(() => onTop('.pc-card').count(), { timeout: 5000 }).toBe(1)
    await onTop('.uh__tab').filter({ hasText: '活动' }).click()
    // the posts go at once: none is drawn as an activity
    expect(await onTop('.pc-card').count()).toBe(0)
    await expect.poll(() => onTop('article.ac').count(), { timeout: 5000 }).toBe(2)
    expect(await onTop('.uh__line').count()).toBe(1)
    expect(await onTop('.uh__line').innerText()).toBe('TA参与的活动・2')
    expect((await app.last('/api/play/list/join'))?.params).toMatchObject({ userId: '4', pageIndex: '1', pageSize: '20' })
    await snap('user-home-activities')
  })

  it('the like and comment lists open the user or the post', async () => {
    await asUser(6, '#/pages/My/likeList/likeList')
    await expect.poll(() => onTop('.ur').count(), { timeout: 5000 }).toBe(4)
    await snap('own-likes')
    await onTop('.ur').first().click()
    await waitTop('UserHomepage')

    await page.goto(`${app.url}?e2e=1#/pages/My/commentList/commentList`)
    await appReady(page)
    await expect.poll(() => onTop('.ur').count(), { timeout: 5000 }).toBe(5)
    await snap('own-comments')
    await onTop('.ur').filter({ hasText: '新手能玩吗' }).locator('.cl__text').click()
    await waitTop('PostDetails')
    expect(await query()).toMatchObject({ forumId: '1' })
    await back()
    await waitTop('commentList')
    await onTop('.ur').filter({ hasText: '新手能玩吗' }).locator('.face').click()
    await waitTop('UserHomepage')
    expect(await query()).toMatchObject({ userId: '2' })
  })

  it('deletes an own post from 动态', async () => {
    await asUser(3, '#/pages/My/MyDynamicList/MyDynamicList')
    await expect.poll(() => onTop('.pc-card').count(), { timeout: 5000 }).toBe(1)
    await snap('own-posts')
    await onTop('.own__more').click()
    await page.locator('.ds__btn--del').click()
    await expect.poll(() => onTop('.pc-card').count(), { timeout: 5000 }).toBe(0)
    await onTop('.paged-list__empty').waitFor()
    expect((await app.last('/api/forum/delete'))?.params).toMatchObject({ followId: '4', userId: '3' })
  })

  it('an interest page opens from the chosen interests and lists its posts; an own post takes a like; another’s private goods draws no count as a picture', async () => {
    await asUser(3, '#/pages/My/Screen/Screen')
    await onTop('.my-screen__chip').first().waitFor()
    await snap('my-screen-interests')
    await onTop('.my-screen__chip').filter({ hasText: '#美食' }).click()
    await waitTop('ListCityLimit')
    expect(await query()).toMatchObject({ interestId: '4', interestName: '美食' })
    await expect.poll(() => onTop('.pc-card').count(), { timeout: 5000 }).toBe(1)
    expect(await onTop('.pc-card').innerText()).toContain('咖啡店')

    await page.goto(`${app.url}?e2e=1#/pages/Index/ListCityLimit/ListCityLimit?interestId=7&interestName=${encodeURIComponent('户外运动')}`)
    await appReady(page)
    await expect.poll(() => onTop('.pc-card').count(), { timeout: 5000 }).toBe(2)
    expect(await onTop('.navbar__title').innerText()).toBe('户外运动')
    const mine = onTop('.pc-card').filter({ hasText: '宝石山' })
    expect(await mine.locator('.pc-card__follow').count()).toBe(0)
    await mine.locator('.pc-card__act').first().click()
    await expect.poll(() => mine.locator('.pc-card__act').first().innerText()).toBe('3')
    await snap('interest-posts')

    // another merchant's private-goods post comes with a picture count: no picture is drawn of it
    await page.goto(`${app.url}?e2e=1#/pages/Index/ListCityLimit/ListCityLimit?interestId=1&interestName=${encodeURIComponent('剧本杀')}`)
    await appReady(page)
    const locked = onTop('.pc-card').filter({ hasText: '《夜航》' })
    await expect.poll(() => locked.count(), { timeout: 5000 }).toBe(1)
    expect(await locked.locator('.pc-card__cell').count()).toBe(0)
  })
})
