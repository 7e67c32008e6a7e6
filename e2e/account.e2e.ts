/*
 * Drives the account pages in a real browser: the personal centre, the profile with its avatar
 * crop and rename, the real-name check, the legal and web pages, log-out and deletion. Every test
 * begins with openAs, which reseeds the server and storage, so none depends on what another left
 * behind. From there a test taps, waits for the route on top, and reads the result from the page,
 * from the requests the server received or from local storage. Waits tied to a timer are stepped
 * over with the page's clock.
 */
import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { app, page, screen, useApp } from './harness.ts'

// The clock has to be installed before fastForward can move the app's timers. Once installed it
// still runs by itself, so steps without a fastForward also come to their end.
useApp((s) => s.page.clock.install())

/** The 1550 ms between a toast and its next step. */
const afterToast = () => page.clock.fastForward(1550)

/**
 * Built from this file's own folder, so the picture is found whatever directory the run starts in.
 */
const PHOTO = join(import.meta.dirname, '..', 'server', 'seed-media', 'banner-1.png')

/** A fresh seed and storage (past the guide), signed in as `userId` or a visitor, opened at `path`. */
async function openAs(userId: number | null, path = '/pages/My/My'): Promise<void> {
  // The reseed comes before the page opens, so the page's first requests already meet the fresh
  // rows.
  await app.resetSeed()
  await screen.fresh(`#${path}`, { user: userId, storage: { Init: 1767000000000 } })
  // A route is known by the last segment of its path:
  // '/pages/My/PersonalInformation/PersonalInformation' waits for 'PersonalInformation'. Splitting
  // a string gives at least one part, which is why the `!` holds.
  await screen.waitTop(path.split('/').at(-1)!)
}

describe('personal centre', () => {
  // User 1 is signed in and still reads 游客, the same role text as a visitor, so nickname and
  // counters are what tell the two rows apart.
  it.each([
    [null, 'visitor', '登录/注册', '游客'],
    [1, 'customer', '林间小雨', '游客'],
    [6, 'merchant', '迷雾剧本杀·李店长', '商家'],
  ])('user %s (%s) sees the head, counters and rows', async (userId, name, nickname, role) => {
    await openAs(userId)
    // The nickname is polled because the head fills in after the page is up; the role is then read
    // once, relying on that wait.
    await expect.poll(() => screen.field('name').innerText()).toBe(nickname)
    expect(await screen.field('role').innerText()).toBe(role)
    // A signed-in user gets a number, of any size, once the counters have arrived; a visitor's
    // counter stays blank and must not read 0.
    if (userId) await expect.poll(() => screen.field('count-forums').innerText()).toMatch(/^\d+$/)
    else expect(await screen.field('count-forums').innerText()).toBe('')
    expect(await screen.field('badge').count()).toBe(userId === 6 ? 1 : 0)
        await screen.shot(`account-my-${name}`)
  })

  it('a visitor tapping a tile meets the login gate', async () => {
    await openAs(null)
    await screen.action('我的收藏').click()
    await screen.waitToast('请先登录')
    // The toast comes first and the login page after its delay; without this step the next wait
    // would sit through the delay in real time.
    await afterToast()
    await screen.waitTop('login')
  })

  it('the wallet and card rows open their pages', async () => {
    await openAs(3)
    await screen.action('我的钱包').click()
    await screen.waitTop('myWallet')
    await page.goBack()
    // The second row is tapped once the centre is back on top, or the tap could land while the
    // wallet page is still leaving.
    await screen.waitTop('My')
    await screen.action('银行卡管理').click()
    await screen.waitTop('cardMana')
  })
})

describe('profile', () => {
  it('three visits, then a crop: one upload, a 300×300 JPEG avatar on the profile and in the centre', async () => {
    await openAs(3)
    const uploads: string[] = []
    // Listens before the visits and the crop, so that each upload request of the whole test is
    // counted.
    page.on('request', (r) => {
      if (r.url().includes('/util/oss/fileUpload')) uploads.push(r.url())
    })
    // Each visit opens the profile page anew. Were a visit to leave its handler for the cropped
    // picture behind, the one crop below would be uploaded several times and the count of one
    // would fail.
    for (let i = 0; i < 3; i++) {
      await screen.action('head').click()
      await screen.waitTop('PersonalInformation')
      await page.goBack()
      await screen.waitTop('My')
    }
    await screen.action('head').click()
    await screen.waitTop('PersonalInformation')
    await expect.poll(() => screen.field('nickname').innerText()).toBe('陈思远')
        await screen.shot('account-profile')

    await screen.action('avatar').click()
    await screen.waitTop('avatarCropper')
        await screen.shot('account-cropper-empty')
    await screen.pickFiles(() => screen.action('pick').click(), [PHOTO])
    // The picture must be in the frame before the drag, otherwise the mouse would move over an
    // empty cropper.
    await expect.poll(() => screen.last('.cropper__img').count()).toBe(1)
    // drag the picture to its left end, then zoom in a little with the slider
    const box = (await screen.field('frame').boundingBox())!
    await page.mouse.move(box.x + 100, box.y + 100)
    await page.mouse.down()
    // The 300 px to the right are split into six moves of 50 px, so the cropper sees a drag in
    // progress and not a single jump.
    await page.mouse.move(box.x + 400, box.y + 100, { steps: 6 })
    await page.mouse.up()
    await screen.shot('account-cropper-photo')
    await screen.action('confirm').click()
    await screen.waitTop('PersonalInformation')
    await expect.poll(() => screen.field('avatar').getAttribute('src')).toMatch(/^\/oss\/Image\/\d+\.jpe?g\?x-oss-process/)
    expect(uploads).toHaveLength(1)
    // The part after `?` asks for a processed picture. Cutting it leaves the address of the stored
    // file, which is the one to measure and the one the user record should hold.
    const address = (await screen.field('avatar').getAttribute('src'))!.split('?')[0]
    // Runs inside the page, which can't see this test's variables, so the address is handed over
    // as an argument. decode() waits until the picture is loaded, since naturalWidth is 0 before
    // that; the type is taken from a fetch because an Image doesn't tell it.
    const size = await page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const type = (await (await fetch(src)).blob()).type
      return { w: img.naturalWidth, h: img.naturalHeight, type }
    }, address)
    expect(size).toEqual({ w: 300, h: 300, type: 'image/jpeg' })
    expect(await screen.stored('user')).toMatchObject({ userImg: address })
        await screen.shot('account-profile-new-avatar')
    await page.goBack()
    await screen.waitTop('My')
    // Contained, not equal: the picture shown in the centre may carry a processing query after the
    // bare address.
    await expect.poll(() => screen.last('.head__img').getAttribute('src')).toContain(address)
  })

  // Three places to fail: the upload answered with an error, the upload cut off, and the later
  // call that saves the new address after the upload has succeeded.
  it.each([
    ['/util/oss/fileUpload', '500', '服务器开小差了'],
    ['/util/oss/fileUpload', 'drop', '上传失败，请稍后再试'],
    ['/api/personal/img/update', '500', '服务器开小差了'],
  ] as const)('a crop whose %s fails (%s) toasts, hides the indicator and keeps the old avatar', async (path, kind, said) => {
    await openAs(3, '/pages/My/PersonalInformation/PersonalInformation')
    const before = await screen.field('avatar').getAttribute('src')
    // A dropped connection is armed seven times, so that further attempts at the upload are
    // dropped as well; an answered 500 is armed once and has to be reported from that one reply.
    // Arming after the page has opened keeps the first load out of it.
    for (let i = 0; i < (kind === 'drop' ? 7 : 1); i++) await app.failNext(path, kind)
    await screen.action('avatar').click()
    await screen.waitTop('avatarCropper')
    await screen.pickFiles(() => screen.action('pick').click(), [PHOTO])
    await expect.poll(() => screen.last('.cropper__img').count()).toBe(1)
    await screen.action('confirm').click()
    await screen.waitTop('PersonalInformation')
    await screen.waitToast(said)
    // Looks for visible indicators, because a closed toast may stay in the document while hidden.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(await screen.field('avatar').getAttribute('src')).toBe(before)
  })

  it('renames, and an empty name is refused with the old one kept', async () => {
    await openAs(3, '/pages/My/PersonalInformation/PersonalInformation')
    await screen.action('nickname').click()
    await screen.waitTop('nickname')
    // Waits for the old name to be filled in first; arriving late, it could overwrite what the
    // test types.
    await expect.poll(() => screen.field('nickname').inputValue()).toBe('陈思远')
    await screen.field('nickname').fill('')
    await screen.last('.app-head__right').click()
    await screen.waitToast('昵称不能为空')
    expect(await screen.top()).toBe('nickname')
    // The `&` checks that the name survives the trip to the server and back: badly encoded it
    // would be cut at that character, or come back as an entity.
    await screen.field('nickname').fill('思远 & 推理社')
        await screen.shot('account-nickname')
    await screen.last('.app-head__right').click()
    await screen.waitTop('PersonalInformation')
    await expect.poll(() => screen.field('nickname').innerText()).toBe('思远 & 推理社')
  })
})

describe('real-name check', () => {
  it('a CUSTOMER is refused a short number, verifies and comes back a 会员; nothing of it is stored', async () => {
    await openAs(1)
    await screen.action('实名认证').click()
    await screen.waitTop('realAuth')
    await screen.field('realName').fill('林小雨')
    // Seventeen characters, one short of the eighteen required; the same number with an `x` at the
    // end passes below.
    await screen.field('realIdCard').fill('33010619950512002')
    await screen.action('verify').click()
    // The tap is acted on after a pause of up to 500 ms, so the clock is moved past it before the
    // toast is awaited.
    await page.clock.fastForward(500)
    await screen.waitToast('请输入十八位身份证号')
    await screen.field('realIdCard').fill('33010619950512002x')
        await screen.shot('account-realauth')
    // Two taps in a row are followed by one 500 ms step, so the check must come through with a
    // repeated tap as well.
    await screen.action('verify').click()
    await screen.action('verify').click()
    await page.clock.fastForward(500)
    await screen.waitToast('认证成功')
    await afterToast()
    await screen.waitTop('My')
    // The same user reads 游客 before verification, so this shows that the centre took up the
    // changed role without a new sign-in.
    await expect.poll(() => screen.field('role').innerText()).toBe('会员')
    expect(await screen.action('实名认证').count()).toBe(0)
    // Copies every key of local storage into one string, so a leak is found whichever key holds
    // it. The number is searched without its final `x` and so matches however that letter was
    // written.
    const all = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(all).not.toContain('33010619950512002')
    expect(all).not.toContain('林小雨')
  })
})

describe('about, legal and web pages', () => {
  it('the agreement opens from login without a user, with its video', async () => {
    await openAs(null, '/pages/login/login')
    // The login page opens on the registration form; this tap switches to the sign-in form, and
    // the agreement link is taken from there.
    await screen.action('to-login').click()
    await screen.onTop('.agree__link').first().click()
    await screen.waitTop('UserAgreement')
    await expect.poll(() => screen.last('.rich-text h2').innerText()).toBe('岱禾用户协议')
    // The address must be absolute and point at the test server; its port is left open because it
    // isn't fixed here.
    expect(await screen.last('.rich-text video').getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/Video\/seed\/goods-1\.mp4$/)
    await screen.shot('account-agreement')
  })

  it('the hostile privacy policy runs nothing, and its link opens the web page', async () => {
    await openAs(null, '/pages/My/PrivacyPolicy/PrivacyPolicy')
    await expect.poll(() => screen.last('.rich-text h2').innerText()).toBe('岱禾隐私政策')
    // Taps the fourth paragraph (nth counts from 0), which would set off a click handler that had
    // survived in the text.
    await screen.onTop('.rich-text p').nth(3).click()
    // the broken picture's error has come (the view hid it): a surviving onerror would have run with it
    await expect.poll(() => screen.last('.rich-text p img').evaluate((img: HTMLImageElement) => img.complete && img.hidden)).toBe(true)
    // and no broken frame is left on the page
    expect(await screen.last('.rich-text p img').evaluate((img) => getComputedStyle(img).display)).toBe('none')
    // The key `pwned` is the trace to look for: it must be missing after the tap and the broken
    // picture, and again after the links.
    expect(await screen.stored('pwned')).toBeNull()
    expect(await screen.last('.rich-text script, .rich-text iframe, .rich-text form, .rich-text [style]').count()).toBe(0)
    await screen.shot('account-privacy')
    const before = await screen.routes()
    await screen.onTop('.rich-text a').filter({ hasText: '查看信息使用说明' }).click()
    expect(await screen.top()).toBe('PrivacyPolicy')
    // Answers the outside address locally, so the test needs no network; it has to be in place
    // before the link is tapped.
    await page.route('https://www.example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<h1>完整版</h1>' }))
    await screen.onTop('.rich-text a').filter({ hasText: '隐私政策完整版' }).click()
    await screen.waitTop('webView')
    // pages open in the order asked: the script link, tapped first, opened none before this one
    expect(await screen.routes()).toEqual([...before, 'webView'])
    expect(await screen.stored('pwned')).toBeNull()
    expect(await screen.field('frame').getAttribute('src')).toBe('https://www.example.com/privacy')
    // An outside page keeps its own origin inside the frame, unlike the chat in the next test.
    expect(await screen.field('frame').getAttribute('sandbox')).toContain('allow-same-origin')
  })

  it('about shows the version and the introduction; 联系我们 opens the chat, sandboxed, titled 在线客服', async () => {
    await openAs(null)
    await screen.action('关于我们').click()
    await screen.waitTop('Aboutus')
    expect(await screen.field('version').innerText()).toBe('V1.1.0')
    await screen.shot('account-about')
    await screen.action('平台介绍').click()
    await screen.waitTop('Introduction')
    await expect.poll(() => screen.last('.rich-text h2').innerText()).toContain('岱禾')
    await screen.shot('account-introduction')
    // Two steps back: from the introduction to the about page, then to the centre.
    await page.goBack()
    await page.goBack()
    await screen.waitTop('My')
    await screen.action('联系我们').click()
    await screen.waitTop('webView')
    await expect.poll(() => screen.last('.platform-bar__title').innerText()).toBe('在线客服')
    const frame = screen.field('frame')
    // Without allow-same-origin the framed document gets an opaque origin of its own and can't
    // reach the app's storage or page.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    await expect.poll(() => page.frameLocator('[data-field="frame"]').locator('.head').innerText()).toContain('岱禾客服')
    await screen.shot('account-service')
  })

  it.each([['', 'none'], ['javascript:alert(1)', 'javascript']])('the web page with %j lands on the home tab', async (url, _n) => {
    await openAs(null, '/pages/My/My')
    // One row opens the page with no query at all, the other hands it a javascript: address; both
    // must end with the same toast and the home tab.
    await screen.goTo(url ? { url: '/pages/webView/webView', query: { URL: url } } : '/pages/webView/webView')
    await screen.waitToast('没有可访问的地址')
    await afterToast()
    await screen.waitTop('Index')
  })
})

describe('leaving', () => {
  it('log-out clears the session keys, keeps Init, and the home tab shows no badge for the old user', async () => {
    await openAs(3)
    // Gives the old user unread messages, so a badge would have something to show if the home tab
    // still asked on their behalf.
    await app.control('POST', '/__test/unread', { userId: 3, type: 1, count: 4 })
    await screen.action('logout').click()
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toContain('是否确定退出吗?')
    await page.locator('.van-dialog__confirm').click()
    await screen.waitTop('login')
    expect(await screen.stored('user')).toBeNull()
    // Init has to outlive the log-out, since it is what keeps the guide from being shown at the
    // next start.
    expect(await screen.stored('Init')).not.toBeNull()
    // The wait is set up before the tab is switched; started afterwards, it could miss an answer
    // that had already come.
    const unread = page.waitForResponse((r) => r.url().includes('/api/message/query/unread'))
    await screen.switchTab('/pages/Index/Index')
    await screen.waitTop('Index')
    await (await unread).finished()
    expect((await app.last('/api/message/query/unread'))?.params.userId).toBe('0')
    // One drawn frame after the answer: counting zero badges before the page had a chance to draw
    // one would prove nothing.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    expect(await page.locator('.hhead__badge').count()).toBe(0)
  })

  it('deletion ends the account: to login, and the password no longer signs in', async () => {
    await openAs(4)
    await screen.action('destroy').click()
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toContain('您确定要注销账号吗')
    await page.locator('.van-dialog__confirm').click()
    await screen.waitToast('注销成功')
    await afterToast()
    await screen.waitTop('login')
    expect(await screen.stored('user')).toBeNull()
    await screen.action('to-login').click()
    // The phone number of user 4, the account just deleted; the refusal reads the same as for a
    // wrong password.
    await screen.field('phone').fill('18600186004')
    await screen.field('password').fill('daihe123')
    await screen.field('tick').click()
    await screen.action('login').click()
    await screen.waitToast('手机号或密码错误')
  })
})
