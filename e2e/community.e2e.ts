/*
 * Walks through the community feed in a real page: reading, publishing, liking, following,
 * deleting, changing views by tap or swipe, and choosing places. Each test starts with asUser,
 * which sets who is signed in and which page is open, then goes on by clicks and drags. Results
 * are checked from two sides: what the page on top shows, and what app.last holds as the last
 * request to a path. Toasts and page changes hang on timers, so the order is to wait for the toast
 * first and move the clock after it.
 */
import { describe, expect, it } from 'vitest'
import { app, fixture, HANGZHOU, page, screen, useApp } from './harness.ts'

// time runs as usual; a test moves it on to a timer's end instead of waiting
useApp((s) => s.page.clock.install())

/**
 * Names no user, so a test can come back to a page in the middle of its run; asUser is the one
 * that changes who is signed in.
 */
const open = (hash: string, standin?: Record<string, unknown>) => screen.open(hash, { standin })
/** a fresh installation at `hash`: a visitor (null) or signed in as the seed user */
const asUser = (userId: number | null, hash: string, standin?: Record<string, unknown>) => screen.fresh(hash, { user: userId, standin })

/** A horizontal finger drag across the list, drifting down a little as a finger does. */
const swipe = (fromX: number, toX: number, y = 450) => screen.swipe([fromX, y], [toX, y + 8])

/** Chooses a sheet item, then gives the picker's file input the fixtures. */
async function pick(item: string, files: string[]): Promise<void> {
  // The click is handed over as a function and not done beforehand, so pickFiles decides when the
  // picker opens and can be ready for it.
  await screen.pickFiles(() => page.locator('.van-action-sheet__item').filter({ hasText: item }).click(), files.map(fixture))
}

/**
 * A locator looks its elements up anew at each use, so one polled count follows the list while it
 * loads or is replaced.
 */
const cards = () => screen.onTop('.pc-card')
/**
 * hasText matches any part of the card's whole text, the writer's name included. A short piece of
 * the post is enough, but it has to be distinctive, or first() must pick among several.
 */
const cardWith = (text: string) => screen.onTop('.pc-card').filter({ hasText: text })

/**
 * Goes the whole way from the Release form over Screen back to the feed. With 'all' it passes the
 * popup and the place chooser, and the request then carries a city; with 'followers' it takes the
 * second row and no place is chosen. It returns only when the feed is on top again, so callers can
 * look at cards and at the insert request straight away.
 */
async function publish(text: string, pictures: string[], scope: 'all' | 'followers'): Promise<void> {
  await open('#/pages/Dynamic/Release/Release', { location: HANGZHOU })
  await screen.onTop('textarea').fill(text)
  // Runs once with pictures and not at all without, because it loops over [1] or []. All pictures
  // go in with one pick: two names give one pass and two cells.
  for (const _ of pictures.length ? [1] : []) {
    await screen.onTop('.rel__add').click()
    await pick('选择图片', pictures)
    // The add tile is a cell too, so it is left out of the count. Going on before each picture has
    // its cell could publish the post with fewer pictures.
    await expect.poll(() => screen.onTop('.rel__cell:not(.rel__add)').count(), { timeout: 8000 }).toBe(pictures.length)
  }
  await screen.shot(`community-release-${scope}`)
  await screen.onTop('.rel__next').click()
  await screen.waitTop('Screen')
  if (scope === 'all') {
    await screen.onTop('.scr__row').filter({ hasText: '全部用户可见' }).click()
    await page.locator('.lp__panel').waitFor()
    await screen.shot('community-screen-popup')
    await page.locator('.lp__go').click()
    await page.locator('.pc__panel').waitFor()
    await screen.shot('community-place-chooser')
    // nth counts from 0, so this is the second place offered.
    await page.locator('.pc__row').nth(1).click()
    await page.locator('.pc__btn--ok').click()
    // The chosen place has to stand on Screen before the post is sent, since the insert request is
    // expected to carry its city.
    await screen.onTop('.scr__place').first().waitFor()
    await screen.shot('community-screen-all')
  } else {
    await screen.onTop('.scr__row').nth(1).click()
  }
  await screen.onTop('.scr__btn--pub').click()
  await screen.waitToast('发布成功')
  // The toast shows that the answer has come and that the way back is under way. Moving the clock
  // before it could pass by without effect, as the timer might not be set yet.
  await page.clock.fastForward(1550)
  await screen.waitTop('Dynamic')
}

describe('community feed', () => {
  it('a visitor reads the square; swiping or tapping a title leads to login', async () => {
    await asUser(null, '#/pages/Dynamic/Dynamic')
    // More than three cards prove that the list is in. The check below reads its count once
    // without waiting, and on a list still empty it would find 0 for the wrong reason.
    await expect.poll(() => cards().count(), { timeout: 8000 }).toBeGreaterThan(3)
    // the followers-only seed post is not in the visitors' list
    expect(await cardWith('只给关注我的朋友').count()).toBe(0)
    await screen.shot('community-feed-visitor')

    // From 320 to 60 is a drag of 260 px to the left, the direction that moves on to the next
    // view.
    await swipe(320, 60)
    await screen.waitToast('请先登录')
    await page.clock.fastForward(1550)
    await screen.waitTop('login')

    await open('#/pages/Dynamic/Dynamic')
    await expect.poll(() => cards().count(), { timeout: 8000 }).toBeGreaterThan(0)
    await screen.onTop('.dyn__title').filter({ hasText: '关注' }).click()
    await screen.waitToast('请先登录')
    await page.clock.fastForward(1550)
    await screen.waitTop('login')
  })

  it('publishes a post with two pictures to all users; another user likes and follows', async () => {
    // The tags and the ampersand are there for the comparison with the card further down: if the
    // card took the text as HTML, innerText would lose the tags and differ from this string.
    const text = '今晚 8 点西湖边组局 <b>狼人杀</b> & 桌游，来的扣 1！'
    await asUser(3, '#/pages/Dynamic/Dynamic', { location: HANGZHOU })
    await publish(text, ['photo-green.png', 'photo-blue.png'], 'all')

    const sent = await app.last('/api/forum/insert')
    expect(sent?.params).toMatchObject({ forumStatus: '1', forumContent: text, userId: '3', interestIds: '', secretGoodsId: '' })
    // The pictures travel as one string with @ between them, so two pictures split into two parts.
    expect(String(sent?.params.forumPictures).split('@')).toHaveLength(2)
    expect(String(sent?.params.forumCity)).toContain('杭州')

    // after the relaunch the feed opens on the square with the new post first, its text as text
    const mine = cardWith('狼人杀').first()
    await mine.waitFor()
    expect(await mine.locator('.pc-card__text').innerText()).toBe(text)
    expect(await mine.locator('.pc-card__grid img').count()).toBe(2)
    expect(await screen.onTop('.dyn__title.is-on').innerText()).toBe('广场')
    await screen.shot('community-feed-after-publish')

    // another user
    await asUser(4, '#/pages/Dynamic/Dynamic', { location: HANGZHOU })
    const card = cardWith('狼人杀').first()
    await card.waitFor()
    // The first action of a card is the like, and its whole text is the count, which is why it is
    // compared with '0' and '1' as strings.
    const like = card.locator('.pc-card__act').first()
    expect(await like.innerText()).toBe('0')
    await like.click()
    await expect.poll(() => like.innerText()).toBe('1')
    // The count on the card may change before the request is recorded, and app.last gives null
    // until then. The post's id is not known beforehand, so any filled value will do.
    await expect.poll(async () => (await app.last('/api/forum/likes'))?.params.likesWithId).toBeTruthy()

    // user 4 already follows user 3 in the seed: the button reads 已关注 on every card of 陈思远
    const follows = screen.onTop('.pc-card').filter({ hasText: '陈思远' }).locator('.pc-card__follow')
    // One card would not be enough: the point is that a change on one card reaches the others by
    // the same writer.
    expect(await follows.count()).toBeGreaterThan(1)
    expect(await follows.allInnerTexts()).toEqual(Array(await follows.count()).fill('已关注'))
    // three quick taps are one toggle, sent 500 ms after the last
    await follows.first().click()
    // Three flips from 已关注 end on 关注, so the result differs from the start. With two taps the
    // button would end where it began and a lost toggle would go unseen.
    await follows.first().click()
    await follows.first().click()
    // This has to follow the taps at once. The clock also runs by itself, and 500 ms after the
    // last tap the request goes out.
    expect(await app.last('/api/personal/attention')).toBeNull()
    await page.clock.fastForward(500)
    await expect.poll(() => follows.allInnerTexts(), { timeout: 5000 }).toEqual(Array(await follows.count()).fill('关注'))
    await screen.shot('community-feed-liked-unfollowed')

    // the state lives in the backend: a fresh visit shows the like and the follow as left
    await open('#/pages/Dynamic/Dynamic')
    await expect.poll(() => cardWith('狼人杀').first().locator('.pc-card__act').first().innerText()).toBe('1')
    await expect.poll(() => cardWith('狼人杀').first().locator('.pc-card__follow').innerText()).toBe('关注')
    // Leaves user 4 following user 3, as in the seed. The followers-only test needs the same
    // relation for its reader.
    await cardWith('狼人杀').first().locator('.pc-card__follow').click()
    await page.clock.fastForward(500)
    await expect.poll(() => cardWith('狼人杀').first().locator('.pc-card__follow').innerText(), { timeout: 5000 }).toBe('已关注')
  })

  it('a refused like does not stay flipped', async () => {
    await asUser(5, '#/pages/Dynamic/Dynamic')
    const card = cardWith('宝石山').first()
    const like = card.locator('.pc-card__act').first()
    // Waits for the list and fixes the starting count, so the 2 at the end means that the count is
    // back and not that it was never read.
    await expect.poll(() => like.innerText()).toBe('2')
    await app.failNext('/api/forum/likes', '500', '点赞失败')
    await like.click()
    await screen.waitToast('点赞失败')
    // Polled and not read once, since the count may still be on its way back when the toast
    // appears.
    await expect.poll(() => like.innerText()).toBe('2')

    // a picture opens the viewer with the post's own list, the video frame the video page
    await card.locator('.pc-card__cell').nth(1).click()
    await screen.waitTop('previewimages')
    // Parsed twice because the stored value is a JSON string whose content is JSON again. current
    // counts from 0, so the tap on the second cell gives 1.
    expect(JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('previewIMG')))!))).toEqual({
      urls: ['/oss/Image/seed/post-2.png', '/oss/Image/seed/post-6.png'],
      current: 1,
    })
    await page.goBack()
    // Until the feed is on top again, the helpers built on onTop would search the viewer page and
    // not the cards.
    await screen.waitTop('Dynamic')
    await cardWith('手作陶艺体验课').locator('.pc-card__video').click()
    await screen.waitTop('previewindex')
    // Parsed once only: unlike the picture list, this entry is a plain string in JSON.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('VIDEO_PATH')))!)).toBe('/oss/Video/seed/goods-1.mp4')
  })

  it('a followers-only post is seen by a follower and not by a stranger', async () => {
    await asUser(3, '#/pages/Dynamic/Dynamic')
    await publish('只给关注我的人看：明天的局改到下午三点', [], 'followers')
    // The feed was opened with a location at hand, yet a post for followers sends the city and
    // both coordinates empty. forumStatus is '2' here and '1' for a post to all.
    expect((await app.last('/api/forum/insert'))?.params).toMatchObject({ forumStatus: '2', forumCity: '', latitude: '', longitude: '' })

    await asUser(4, '#/pages/Dynamic/Dynamic') // follows user 3
    await expect.poll(() => cardWith('明天的局改到下午三点').count(), { timeout: 8000 }).toBe(1)
    await screen.onTop('.dyn__title').filter({ hasText: '关注' }).click()
    await expect.poll(() => cardWith('明天的局改到下午三点').count(), { timeout: 8000 }).toBe(1)
    await screen.shot('community-feed-following')

    await asUser(5, '#/pages/Dynamic/Dynamic') // does not
    await expect.poll(() => cards().count(), { timeout: 8000 }).toBeGreaterThan(2)
    expect(await cardWith('明天的局改到下午三点').count()).toBe(0)
  })

  it('refuses a 16-second video and takes a 15-second one', async () => {
    await asUser(3, '#/pages/Dynamic/Release/Release')
    await screen.onTop('.rel__add').click()
    // One second over the limit here and exactly at it further down: together the two files fix
    // the limit at 15 seconds, with 15 itself allowed.
    await pick('选择视频', ['video-16s.mp4'])
    await screen.waitToast('视频长度不能超过15秒')
    expect(await screen.onTop('.rel__cell--video').count()).toBe(0)

    await screen.onTop('.rel__add').click()
    await pick('选择视频', ['video-15s.mp4'])
    await expect.poll(() => screen.onTop('.rel__cell--video').count(), { timeout: 8000 }).toBe(1)
    // with a video the add tile is gone; deleting the video brings back both choices
    expect(await screen.onTop('.rel__add').count()).toBe(0)
    // the refusal's toast has gone by now
    await page.clock.fastForward(1600)
    await expect.poll(() => screen.toasts()).toEqual([])
    await screen.shot('community-release-video')
    await screen.onTop('.rel__cell--video .rel__del').click()
    await screen.onTop('.rel__add').click()
    // :visible leaves out the items of a sheet that is in the page but closed. The comparison is
    // by order as well as by text.
    await expect.poll(() => page.locator('.van-action-sheet__item:visible').allInnerTexts()).toEqual(['选择图片', '选择视频'])
    await page.locator('.van-action-sheet__cancel').click()
  })

  it('draws the other views: activities, own posts with the delete sheet, nearby', async () => {
    await asUser(6, '#/pages/Dynamic/Dynamic', { location: HANGZHOU })
    await expect.poll(() => cards().count(), { timeout: 8000 }).toBeGreaterThan(2)
    // a long left drag moves on to 我的动态, a long right one back to 广场
    await swipe(330, 120)
    await expect.poll(() => screen.onTop('.dyn__title.is-on').innerText()).toBe('我的动态')
    // the next drag starts on the own posts once they are in: a row replaced under the finger takes its touches along
    await screen.onTop('.own__more').first().waitFor()
    await swipe(60, 300)
    await expect.poll(() => screen.onTop('.dyn__title.is-on').innerText()).toBe('广场')
    await expect.poll(() => cards().count(), { timeout: 8000 }).toBeGreaterThan(2)
    // mid-drag the list follows the finger; a short release snaps back and keeps the view
    const finger = await screen.putDown(300, 500)
    // From 300 to 220 is 80 px, while the drags above that changed the view went 210 and 240 px.
    // The finger stays down between the moves, so the picture shows the list shifted.
    await finger.move(240, 502)
    await finger.move(220, 503)
    await screen.shot('community-feed-swiping')
    await finger.lift()
    // An empty inline transform means that the list has gone back to its place, so the title read
    // next belongs to the final view.
    await expect.poll(() => screen.onTop('.dyn__body').evaluate((el) => (el as HTMLElement).style.transform)).toBe('')
    expect(await screen.onTop('.dyn__title.is-on').innerText()).toBe('广场')

    await screen.onTop('.dyn__title').filter({ hasText: '活动' }).click()
    await screen.onTop('.ac').first().waitFor()
    await screen.shot('community-feed-activities')

    await screen.onTop('.dyn__title').filter({ hasText: '我的动态' }).click()
    await screen.onTop('.own__more').first().waitFor()
    // Counted only after a more icon is there, because until then the cards on screen could still
    // be those of the view before. One delete must then leave exactly one card fewer.
    const before = await cards().count()
    await screen.onTop('.own__more').first().click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '删除' }).waitFor()
    await screen.shot('community-own-delete-sheet')
    await page.locator('.van-action-sheet__item').filter({ hasText: '删除' }).click()
    await expect.poll(() => cards().count(), { timeout: 5000 }).toBe(before - 1)

    await screen.onTop('.dyn__title').filter({ hasText: '广场' }).click()
    await screen.onTop('.dyn__sub').filter({ hasText: '身边的贴' }).click()
    await screen.onTop('.pc-card__place').first().waitFor({ timeout: 8000 })
    // 身边的贴 is a sub-tab, and while it is shown none of the titles is marked.
    expect(await screen.onTop('.dyn__title.is-on').count()).toBe(0)
    await screen.shot('community-feed-nearby')
  })

  it('a failed feed page takes the mask down, shows the retry line, and a tap reloads', async () => {
    await asUser(3, '#/pages/Dynamic/Dynamic')
    await expect.poll(() => cards().count(), { timeout: 8000 }).toBeGreaterThan(2)
    // Set only after the first list has come, so that no earlier request can use up the failure
    // meant for 关注.
    await app.failNext('/api/forum/list/self', '500', '服务器开小差了')
    await screen.onTop('.dyn__title').filter({ hasText: '关注' }).click()
    await screen.waitToast('服务器开小差了')
    await screen.onTop('.paged-list__error').waitFor()
    await screen.shot('community-feed-error')
    await screen.onTop('.paged-list__error').click()
    await expect.poll(() => cards().count(), { timeout: 8000 }).toBeGreaterThan(0)
  })

  it('a failed upload takes its mask down and says so; a damaged draft sends the user back', async () => {
    await asUser(3, '#/pages/Dynamic/Release/Release')
    // No message is given here, so the toast below is not an echo of a text from this test.
    await app.failNext('/oss/', '500')
    await screen.onTop('.rel__add').click()
    await pick('选择图片', ['photo-green.png'])
    await screen.waitToast('图片上传失败，请重试')
    // With the page at rest the count can be read once: a failed upload must not leave a cell
    // behind.
    await screen.settled()
    expect(await screen.onTop('.rel__cell:not(.rel__add)').count()).toBe(0)

    // a picture is deleted after the dialog; with a picture only pictures are offered
    await screen.onTop('.rel__add').click()
    await pick('选择图片', ['photo-green.png'])
    await expect.poll(() => screen.onTop('.rel__cell:not(.rel__add)').count(), { timeout: 8000 }).toBe(1)
    await screen.onTop('.rel__add').click()
    await expect.poll(() => page.locator('.van-action-sheet__item:visible').allInnerTexts()).toEqual(['选择图片'])
    await page.locator('.van-action-sheet__cancel').click()
    await screen.onTop('.rel__del').first().click()
    await page.locator('.van-dialog').filter({ hasText: '确定要删除照片吗？' }).waitFor()
    await screen.shot('community-release-delete-dialog')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => screen.onTop('.rel__cell:not(.rel__add)').count()).toBe(0)

    // The data is JSON cut short: decoded it reads {"forumContent":"a, with neither the closing
    // quote nor the brace, so parsing it throws.
    await screen.goTo('/pages/Dynamic/Screen/Screen?data=%7B%22forumContent%22%3A%22a')
    await screen.waitToast('动态内容有误，请重新编辑')
    await page.clock.fastForward(1550)
    await screen.waitTop('Release')
  })

  it('draws the older visibility page and the place page', async () => {
    await asUser(3, '#/pages/Dynamic/Release/Release', { location: HANGZHOU })
    const go = (url: string) => screen.goTo(url)
    await go('/pages/Dynamic/NearbyPeople/NearbyPeople')
    await screen.waitTop('NearbyPeople')
    await screen.shot('community-nearby-people')
    await screen.onTop('.np__row').first().click()
    await page.locator('.lp__go').click()
    await page.locator('.pc__row').nth(2).click()
    await page.locator('.pc__btn--ok').click()
    // Confirming the place is enough to return to Release here; there is no publish button to tap
    // as on Screen.
    await screen.waitTop('Release')

    await go('/pages/Dynamic/Location/Location')
    await screen.onTop('.loc__row').waitFor()
    expect(await screen.onTop('.loc__row').innerText()).toContain('杭州')
    await screen.shot('community-location')
  })

  it('a private-goods post shows its tiles to others and placeholders to its author', async () => {
    await asUser(3, '#/pages/Dynamic/Dynamic')
    const post = cardWith('《夜航》内测新本')
    await post.locator('.appkey').first().waitFor({ timeout: 8000 })
    expect(await post.locator('.appkey').count()).toBe(2)
    // Needed for the picture alone; a count also takes in elements outside the visible part.
    await post.scrollIntoViewIfNeeded()
    await screen.shot('community-feed-private-goods')

    await asUser(6, '#/pages/Dynamic/Dynamic')
    const own = cardWith('《夜航》内测新本')
    // The placeholder has to be there first. Without this wait the 0 below would also hold for a
    // card whose pictures have not been drawn yet.
    await own.locator('.pc-card__cell img').first().waitFor({ timeout: 8000 })
    expect(await own.locator('.appkey').count()).toBe(0)
    expect(await own.locator('.pc-card__cell img').first().getAttribute('src')).toContain('static/wevoka.png')
  })

  it('a failed location fix on 同城 says so and leaves the list empty', async () => {
    await asUser(3, '#/pages/Dynamic/Dynamic', { location: 'deny' })
    await expect.poll(() => cards().count(), { timeout: 8000 }).toBeGreaterThan(0)
    await screen.onTop('.dyn__sub').filter({ hasText: '同城' }).click()
    await screen.waitToast('定位失败，请确保打开GPS')
    // Cards from the view before may still be on screen when the toast appears, so the list is
    // counted once the page is at rest.
    await screen.settled()
    expect(await cards().count()).toBe(0)
    // A failed fix is stored too, as three empty strings. The comparison is on the JSON text, so
    // the order of the keys counts as well.
    expect(await page.evaluate(() => localStorage.getItem('USER_LOCATION'))).toBe(JSON.stringify({ latitude: '', longitude: '', address: '' }))
  })
})
