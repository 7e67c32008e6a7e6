/*
 * Follows merchants through the browser: applying, setting up a shop, publishing goods, showing a
 * private one to a customer, editing and deleting. Groundwork that a test does not examine is laid
 * by direct API requests, and the rest goes through the interface. `openAs` changes the user by
 * opening the app afresh, `asUser` stacks a page on the personal centre, and `openEditor` builds
 * on that. Results are checked twice where it matters: on the screen, and in the parameters of the
 * last request that `app.last` returns. Expected counts and ids rest on the seed data.
 */
import { describe, expect, it } from 'vitest'
import { app, fixture, HANGZHOU, page, screen, useApp } from './harness.ts'

useApp()

/** A seed user's phone, freshly opened at `hash`, the position stand-in set. */
const openAs = (userId: number, hash: string) => screen.fresh(hash, { user: userId, standin: { location: HANGZHOU } })

/** Signs in as a seed user and opens `path` on top of the personal centre. */
async function asUser(userId: number, path: string): Promise<void> {
  // The personal centre goes underneath first because pages opened from it come back to it: the
  // tests wait for `My` after an application is sent and after a shop is saved.
  await openAs(userId, '/pages/My/My')
  await go(path)
}

async function go(path: string): Promise<void> {
  await screen.goTo(path)
  // The page name is the last part of the path without its query: `/pages/preview/goodsinfo?id=7`
  // gives `goodsinfo`. Waiting for it keeps later `onTop` lookups from hitting the page below.
  await screen.waitTop(path.split('?')[0].split('/').at(-1)!)
}

/** Seed user 3 applied for a 桌游 shop and approved by the back office: a merchant whose shop is not set up yet. */
async function approvedMerchant(): Promise<void> {
  const applied = await app.requestAs(3, 'POST', '/api/personal/join/merchant', {
    merchantLinkman: '陈思远',
    merchantPhone: '15800158003',
    merchantAddress: '杭州市余杭区文一西路 969 号',
    merchantLicenseImg: '/oss/Image/seed/banner-1.png',
    guideTypeId: 2,
  })
  // A refused application stops the test here, where the cause is plain, and not later at some
  // element that never shows up.
  expect(applied.code).toBe(200)
  await app.control('POST', '/__test/merchant/decide', { userId: 3, result: 'pass' })
}

/** …and with the shop set up. */
async function merchantWithShop(): Promise<void> {
  await approvedMerchant()
  // The slideshow is one string with commas between the pictures, the same form that the shop test
  // splits to count what was saved.
  const saved = await app.requestAs(3, 'POST', '/api/merchant/shop/save', {
    merchantShopName: '思远桌游馆',
    merchantShopNote: '两百款桌游，周末通宵局',
    merchantShopAddr: '浙江省杭州市西湖区',
    merchantShopAddrLatitude: HANGZHOU.latitude,
    merchantShopAddrLongitude: HANGZHOU.longitude,
    merchantShopImg: '/oss/Image/seed/banner-2.png',
    merchantShopSlideshow: '/oss/Image/seed/banner-1.png,/oss/Image/seed/banner-3.png',
    merchantShopAddrInfo: '文一西路 969 号 3 楼',
  })
  expect(saved.code).toBe(200)
}

/** The picture row whose title starts with `title`. */
const grid = (title: string) => screen.onTop('.pg').filter({ has: page.locator('.pg__title', { hasText: new RegExp(`^${title}`) }) })
/**
 * Matches the whole placeholder, in an input or a textarea. The text goes into the selector as it
 * is, so it must not contain a double quote.
 */
const field = (placeholder: string) => screen.onTop(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`)


describe('merchant application', () => {
  it('a member applies, waits and is approved by the back office', async () => {
    await asUser(3, '/pages/My/join/applyJoin')
    await expect.poll(() => screen.onTop('.aj__submit').innerText()).toBe('提交')
    await expect.poll(() => screen.onTop('.aj__kind .fr__label').innerText()).toBe('店铺分类选择')
    // Sent while empty on purpose: the form names the first missing field, the contact.
    await screen.onTop('.aj__submit').click()
    await screen.waitToast('请输入联系人')
    await field('请输入联系人').fill('陈思远')
    // a real paste of a number written with spaces: cleaned first, not cut to "158001580"
    await page.evaluate(() => navigator.clipboard.writeText('158 0015 8003'))
    await field('请输入联系电话').focus()
    await page.keyboard.press('ControlOrMeta+V')
    // The pasted text has 13 characters. A limit of 11 applied before cleaning would leave "158
    // 0015 80", which is only nine digits.
    await expect.poll(() => field('请输入联系电话').inputValue()).toBe('15800158003')
    await field('请输入店铺地址').fill('杭州市余杭区文一西路 969 号')
    await screen.pickFiles(() => screen.onTop('.aj__licence').click(), [fixture('photo-blue.png')])
    // A source under `/oss/Image/` means the upload has been answered. Submitting before that
    // could send the form without its licence.
    await expect.poll(() => screen.onTop('.aj__licence img').getAttribute('src')).toContain('/oss/Image/')
    await screen.onTop('.aj__kind').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '桌游' }).click()
    await expect.poll(() => screen.onTop('.aj__kind input').inputValue()).toBe('桌游')
    await screen.still('merchant-apply-filled')
    await screen.onTop('.aj__submit').click()
    await expect.poll(() => page.getByText('恭喜你,提交成功').count()).toBe(1)
    await screen.still('merchant-apply-submitted')
    // Parameters are compared as strings, so the ids are '3' and '2' and not numbers. Type 2 is
    // the 桌游 entry picked from the sheet.
    expect((await app.last('/api/personal/join/merchant'))?.params).toMatchObject({ userId: '3', merchantLinkman: '陈思远', merchantPhone: '15800158003', guideTypeId: '2' })
    await page.getByRole('button', { name: '知道了' }).click()
    await screen.waitTop('My')

    // Opening the form again makes it show the stored application: the button is locked while it
    // is under review, and the label of the kind changes from a prompt to a plain name.
    await go('/pages/My/join/applyJoin')
    await expect.poll(() => screen.onTop('.aj__submit').innerText()).toBe('审核中')
    expect(await screen.onTop('.aj__submit').isDisabled()).toBe(true)
    expect(await screen.onTop('.aj__kind .fr__label').innerText()).toBe('商家类型')
    await screen.still('merchant-apply-review')

    // the back office passes it
    await app.control('POST', '/__test/merchant/decide', { userId: 3, result: 'pass' })
  })

  it('the new merchant keeps a shop: what was picked stays through a show, then it is saved', async () => {
    await approvedMerchant()
    await asUser(3, '/pages/My/merchant_mana/merchantMana')
    await expect.poll(() => screen.onTop('.st__kind input').inputValue()).toBe('商家类型： 桌游')
    await screen.still('merchant-shop-empty')
    await screen.onTop('.mm__tab').filter({ hasText: '商品' }).click()
    // Goods need a shop to belong to. Before one is saved, this button answers with a toast asking
    // for the shop details.
    await screen.onTop('.gt__bar button').filter({ hasText: '上传新商品' }).click()
    await screen.waitToast('请先填写门店信息！')
    await screen.onTop('.mm__tab').filter({ hasText: '门店' }).click()

    await screen.onTop('.st__bar button').click()
    await screen.waitToast('请选择封面图')
    await screen.pickFiles(() => screen.onTop('[aria-label="添加封面图"]').click(), [fixture('photo-green.png')])
    await expect.poll(() => screen.onTop('.pg__pic img').first().getAttribute('src')).toContain('/oss/Image/')
    await screen.pickFiles(() => screen.onTop('[aria-label="添加轮播图"]').click(), [fixture('photo-blue.png'), fixture('photo-green.png')])
    // The tile for adding a picture can match `.pg__pic` as well, so it is excluded to count just
    // the two pictures.
    await expect.poll(() => grid('轮播图').locator('.pg__pic:not(.pg__add)').count()).toBe(2)
    // the shop is asked for again on every show; the shop not set up yet changes nothing picked
    const asked = screen.count('/api/merchant/shop/info')
    await screen.awayAndBack()
    await expect.poll(asked).toBe(1)
    // The request being counted does not mean its answer has been handled. Without this wait the
    // pictures could be checked before the answer had a chance to wipe them.
    await screen.settled()
    expect(await grid('轮播图').locator('.pg__pic:not(.pg__add)').count()).toBe(2)
    expect(await grid('门店封面图').locator('.pg__pic:not(.pg__add)').count()).toBe(1)
    await field('门店名称').fill('思远桌游馆')
    await field('门店简介').fill('两百款桌游，周末通宵局')
    await field('请输入详细地址').fill('文一西路 969 号 3 楼')
    await screen.onTop('.st__place').click()
    await page.locator('.pc__row').nth(1).click()
    await page.locator('.pc__btn--ok').click()
    // Just some text is expected, since this step is about the chosen place reaching the form and
    // not about which place the second row holds.
    await expect.poll(() => screen.onTop('.st__place input').inputValue()).not.toBe('')
    // the detail typed before choosing the place stays
    expect(await field('请输入详细地址').inputValue()).toBe('文一西路 969 号 3 楼')
    await screen.still('merchant-shop-filled')
    await screen.onTop('.st__bar button').click()
    await screen.waitTop('My')
    await screen.waitToast('门店信息保存成功')
    const saved = (await app.last('/api/merchant/shop/save'))!.params
    expect(saved).toMatchObject({ userId: '3', merchantShopName: '思远桌游馆', merchantShopAddrInfo: '文一西路 969 号 3 楼' })
    // Both pictures picked before the page was left and shown again must be in the saved string.
    expect(String(saved.merchantShopSlideshow).split(',')).toHaveLength(2)
  })
})

describe('goods of a new merchant', () => {
  it('adds and publishes a private goods; a customer asks, is passed and sees it; edit; delete in delete mode', async () => {
    // The shop is made through the API because the goods tab turns uploads away without one.
    await merchantWithShop()
    await asUser(3, '/pages/My/merchant_mana/merchantMana')
    await screen.onTop('.mm__tab').filter({ hasText: '商品' }).click()
    await expect.poll(() => screen.onTop('.gt__empty').count()).toBe(1)
    await screen.onTop('.gt__bar button').click()
    await screen.waitTop('addProjectSave')
    expect(await screen.onTop('.app-head__title').innerText()).toBe('添加新商品')
    // New goods offer no on-sale switch, yet the save checked below carries status '1'.
    expect(await screen.onTop('[aria-label="商品上架"]').count()).toBe(0)

    // The two videos stand on either side of the limit: 16 seconds is refused with a toast and
    // exactly 15 is accepted.
    await screen.pickFiles(() => screen.onTop('[aria-label="添加视频"]').click(), [fixture('video-16s.mp4')])
    await screen.waitToast('视频不能超过15秒')
    await screen.pickFiles(() => screen.onTop('[aria-label="添加视频"]').click(), [fixture('video-15s.mp4')])
    await expect.poll(() => screen.onTop('[aria-label="播放视频"]').count(), { timeout: 10000 }).toBe(1)
    await screen.pickFiles(() => screen.onTop('[aria-label="添加轮播图"]').click(), [fixture('photo-blue.png'), fixture('photo-green.png')])
    await expect.poll(() => grid('商品轮播图').locator('.pg__pic:not(.pg__add)').count()).toBe(2)
    await screen.pickFiles(() => screen.onTop('[aria-label="添加详情图"]').click(), [fixture('photo-green.png')])
    await expect.poll(() => grid('商品详情图').locator('.pg__pic:not(.pg__add)').count()).toBe(1)
    await field('商品名称').fill('围巾')
    await field('商品颜色').fill('红色')
    await field('商品描述(50字内)').fill('羊毛')
    await field('商品分类').click()
    // The picker is confirmed without being turned, so the value is the entry it starts on at each
    // of the three levels.
    await screen.onTop('.cp__btn--ok').click()
    await expect.poll(() => field('商品分类').inputValue()).toBe('剧本杀,情感本,古风情感')
    await screen.onTop('[aria-label="设置为私密商品"]').click()
    await screen.still('merchant-editor-new')
    await screen.onTop('.ap__bar button').click()
    await screen.waitToast('商品已发布并同步到动态')
    await screen.waitTop('merchantMana')
    // The new id is not known beforehand, so it is taken from the post, where it follows a star:
    // "*57" loses its first character and becomes 57. The later steps find the goods by it.
    const goodsId = Number(String((await app.last('/api/forum/insert'))!.params.secretGoodsId).slice(1))
    // The post text is built from name, colour and description joined by full-width commas,
    // followed by a fixed sentence for private goods.
    expect((await app.last('/api/forum/insert'))!.params).toMatchObject({
      forumContent: '围巾，红色，羊毛；这是我们即将要上新的宝贝，私密商品可点击申请查看',
      secretGoodsId: `*${goodsId}`,
      forumStatus: '1',
    })
    // The private switch was clicked above and the value sent is '0', so do not read 0 here as
    // "not private".
    expect((await app.last('/api/merchant/goods/save'))!.params).toMatchObject({ merchantGoodsSecret: '0', merchantGoodsStatus: '1', merchantGoodsTypeName: '剧本杀,情感本,古风情感' })
    await expect.poll(() => screen.onTop('.gt__name').allInnerTexts()).toEqual(['围巾'])
    await screen.still('merchant-goods-list')

    // the post in the feed opens its goods
    await screen.open('#/pages/Dynamic/Dynamic', { standin: { location: HANGZHOU } })
    // The fixed sentence identifies the post.
    const post = screen.onTop('.pc-card').filter({ hasText: '这是我们即将要上新的宝贝' })
    await expect.poll(() => post.count(), { timeout: 8000 }).toBe(1)
    await post.locator('.pc-card__cell').first().click()
    await screen.waitTop('goodsinfo')
    await expect.poll(() => page.locator('.ginfo__value.is-name').innerText()).toBe('围巾')

    // a customer finds it on the home tab behind the private tile and asks
    await openAs(2, '/pages/Index/Index')
    // The id picks out this card among the others, and `.appkey` is the private tile inside it,
    // which carries the button for asking.
    const tile = page.locator(`.gcard[data-goods-id="${goodsId}"] .appkey`)
    await expect.poll(() => tile.count(), { timeout: 8000 }).toBe(1)
    await tile.getByRole('button', { name: '申请查看' }).click()
    await page.getByPlaceholder('请输入申请查看私密商品理由').fill('想买一条送朋友')
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => page.getByText('恭喜你，提交成功！请等待商家审核').count()).toBe(1)

    // the merchant passes the request
    await asUser(3, '/pages/My/merchant_mana/merchantMana')
    await screen.onTop('.mm__tab').filter({ hasText: '私密审核' }).click()
    await expect.poll(() => screen.onTop('.at__card').count()).toBe(1)
    expect(await screen.onTop('.at__card').innerText()).toContain('申请理由：想买一条送朋友')
    expect(await screen.onTop('.at__card .at__btn').allInnerTexts()).toEqual(['通过', '拒绝'])
    await screen.still('merchant-requests')
    await screen.onTop('.at__btn--ok').click()
    await screen.waitToast('操作成功')
    // A decided request leaves the list, so the empty text can be expected right after it.
    await expect.poll(() => screen.onTop('.at__card').count()).toBe(0)
    await expect.poll(() => screen.onTop('.at__empty').innerText()).toContain('空空如也')

    // the customer now sees the goods itself
    await openAs(2, `/pages/preview/goodsinfo?id=${goodsId}`)
    await expect.poll(() => page.locator('.ginfo__value.is-name').innerText()).toBe('围巾')
    // The name is awaited first because a count of 0 would also be true of a page that has not
    // been drawn yet.
    expect(await page.locator('.ginfo__locked').count()).toBe(0)

    // edit it without a new post
    await asUser(3, '/pages/My/merchant_mana/merchantMana')
    await screen.onTop('.mm__tab').filter({ hasText: '商品' }).click()
    await screen.onTop('.gt__row').first().click()
    await screen.waitTop('addProjectSave')
    expect(await screen.onTop('.app-head__title').innerText()).toBe('编辑服务')
    // The stored name has to be in the field before it is replaced, or values arriving late could
    // overwrite the edit.
    await expect.poll(() => field('商品名称').inputValue()).toBe('围巾')
    await field('商品名称').fill('羊绒围巾')
    // Switches the feed post off for this save, and the toast then speaks of publishing alone.
    await screen.onTop('[aria-label="同步到动态"]').click()
    await screen.still('merchant-editor-edit')
    await screen.onTop('.ap__bar button').click()
    await screen.waitToast('商品已发布')
    await screen.waitTop('merchantMana')
    // The id sent along makes this a change to the existing goods, which is why the list below
    // still has one row.
    expect((await app.last('/api/merchant/goods/save'))!.params).toMatchObject({ merchantGoodsId: String(goodsId), merchantGoodsName: '羊绒围巾' })
    await expect.poll(() => screen.onTop('.gt__name').allInnerTexts()).toEqual(['羊绒围巾'])

    // delete mode: mark it, delete without a question
    await screen.onTop('.gt__ctl').filter({ hasText: '删除' }).click()
    // In delete mode a click marks the row, while the same click earlier opened the editor.
    await screen.onTop('.gt__row').first().click()
    await expect.poll(() => screen.onTop('.gt__mark.is-on').count()).toBe(1)
    await screen.still('merchant-delete-mode')
    await screen.onTop('.gt__bar button').filter({ hasText: '删除选中商品' }).click()
    await screen.waitToast('删除成功')
    await expect.poll(() => screen.onTop('.gt__empty').count()).toBe(1)
    expect((await app.last('/api/merchant/goods/delete'))!.params).toMatchObject({ merchantGoodsIds: String(goodsId) })
  })
})


/** A merchant's editor for new goods, opened from the goods tab. */
async function openEditor(userId: number): Promise<void> {
  // The merchant must already have a shop, otherwise the upload button shows a toast and the wait
  // for the editor fails.
  await asUser(userId, '/pages/My/merchant_mana/merchantMana')
  await screen.onTop('.mm__tab').filter({ hasText: '商品' }).click()
  await screen.onTop('.gt__bar button').click()
  await screen.waitTop('addProjectSave')
}

describe('a merchant’s goods list', () => {
  it('searches, keeps the list when nothing is found, and deletes a swiped row after asking', async () => {
    await asUser(6, '/pages/My/merchant_mana/merchantMana')
    await screen.onTop('.mm__tab').filter({ hasText: '商品' }).click()
    await expect.poll(() => screen.onTop('.gt__row').count()).toBe(13)

    await screen.onTop('.gt__ctl').filter({ hasText: '搜索' }).click()
    await field('请输入要搜索的商品').fill('火锅')
    // The same control has two jobs: the first click brings up the field, the second runs the
    // search with what was typed.
    await screen.onTop('.gt__ctl').filter({ hasText: '搜索' }).click()
    await screen.waitToast('没有找到和火锅相关的商品')
    // A search without results leaves the 13 rows in place and does not empty the list.
    expect(await screen.onTop('.gt__row').count()).toBe(13)
    await screen.onTop('.gt__ctl').filter({ hasText: '搜索' }).click()
    await field('请输入要搜索的商品').fill('推理')
    await screen.onTop('.gt__ctl').filter({ hasText: '搜索' }).click()
    await expect.poll(() => screen.onTop('.gt__name').allInnerTexts()).toEqual(['《雾锁寒江》硬核推理本', '《最后的晚餐》新手推理本'])
    expect((await app.last('/api/merchant/goods/list'))!.params).toMatchObject({ search: '推理', pageIndex: '1', pageSize: '15' })

    const row = screen.onTop('.gt__row').first()
    const box = (await row.boundingBox())!
    // The drag runs leftwards at half the row's height, from 20 px inside the right edge to 40 px
    // inside the left. For a row 375 wide at x 0 that is from 355 to 40, a pull of 315 px that
    // uncovers the delete button.
    await screen.swipe([box.x + box.width - 20, box.y + box.height / 2], [box.x + 40, box.y + box.height / 2])
    await screen.onTop('.gt__swipe').first().click()
    // A swiped row is deleted only after this question, unlike marked rows in delete mode.
    await expect.poll(() => page.locator('.van-dialog').innerText()).toContain('确定要删除这件商品吗？')
    await page.locator('.van-dialog__confirm').click()
    await screen.waitToast('删除成功')
    await expect.poll(() => screen.onTop('.gt__name').allInnerTexts()).toEqual(['《最后的晚餐》新手推理本'])
    expect((await app.last('/api/merchant/goods/delete'))!.params).toMatchObject({ merchantGoodsIds: '2' })

    // "删除选中商品" with nothing marked still asks, and reloads the whole list
    await screen.onTop('.gt__ctl').filter({ hasText: '删除' }).click()
    await screen.onTop('.gt__bar button').filter({ hasText: '删除选中商品' }).click()
    await screen.waitToast('删除成功')
    // 13 rows less the one swiped away. The earlier search is dropped too, or a single row would
    // be left.
    await expect.poll(() => screen.onTop('.gt__row').count()).toBe(12)
    // The label is back to uploading, which shows that delete mode has ended by itself.
    expect(await screen.onTop('.gt__bar button').innerText()).toBe('上传新商品')
  })

  it('the editor answers an empty category level and reopens the picker', async () => {
    await openEditor(6)
    await field('商品分类').click()
    // This category has nothing below it, so the second column must be emptied and not keep the
    // entries of the previous choice.
    await screen.onTop('.cp__col[data-column="0"] .cp__item').filter({ hasText: '亲子乐园' }).click()
    await screen.waitToast('当前分类暂无更多信息')
    await expect.poll(() => screen.onTop('.cp__col[data-column="1"] .cp__item').count()).toBe(0)
    await screen.still('merchant-editor-empty-level')
    await screen.onTop('.cp__btn--ok').click()
    // The picker has to be seen closed before it is awaited open again. Otherwise the check for
    // reopening would pass on the picker that had not closed yet.
    await expect.poll(() => screen.onTop('.cp__btn--ok').isVisible()).toBe(false)
    await screen.waitToast('请选择正确的分类')
    await expect.poll(() => screen.onTop('.cp__btn--ok').isVisible(), { timeout: 4000 }).toBe(true)
    // The incomplete choice must not reach the field.
    expect(await field('商品分类').inputValue()).toBe('')
  })

  it('a cancelled turn of the category wheel brings back the confirmed columns', async () => {
    await openEditor(6)
    const column = (c: number) => screen.onTop(`.cp__col[data-column="${c}"] .cp__item`)
    const on = (c: number) => screen.onTop(`.cp__col[data-column="${c}"] .cp__item.is-on`).innerText()
    await field('商品分类').click()
    await expect.poll(() => column(2).allInnerTexts()).toEqual(['古风情感', '现代情感', '欢乐撕逼'])
    // Turning the first column replaces the third as well, and the cancel below has to undo that
    // whole chain.
    await column(0).filter({ hasText: '桌游' }).click()
    await expect.poll(() => column(2).allInnerTexts()).toEqual(['德式策略', '美式策略'])
    await screen.onTop('.cp__btn').filter({ hasText: '取消' }).click()
    await expect.poll(() => screen.onTop('.cp__btn--ok').isVisible()).toBe(false)

    await field('商品分类').click()
    // The three columns are read together in each round, so the poll passes only when the complete
    // selection is back.
    await expect.poll(() => Promise.all([on(0), on(1), on(2)])).toEqual(['剧本杀', '情感本', '古风情感'])
    await screen.still('merchant-editor-picker-cancelled')
    // Confirming without another turn shows that the restored columns are also what gets written,
    // and not the cancelled 桌游.
    await screen.onTop('.cp__btn--ok').click()
    await expect.poll(() => field('商品分类').inputValue()).toBe('剧本杀,情感本,古风情感')
  })

  it('a failed picture upload takes the mask down and says so', async () => {
    await openEditor(6)
    // Set before the file is picked, so the upload itself is cut off and fails like a broken
    // connection.
    await page.route('**/oss/', (r) => r.abort('failed'))
    await screen.pickFiles(() => screen.onTop('[aria-label="添加轮播图"]').click(), [fixture('photo-blue.png')])
    await screen.waitToast('图片上传失败，请重试')
    // A mask left behind would cover the editor and block further clicks, so its removal counts as
    // much as the toast.
    await expect.poll(() => screen.masks()).toBe(0)
    expect(await grid('商品轮播图').locator('.pg__pic:not(.pg__add)').count()).toBe(0)
    // The route would otherwise stay on the page and stop later uploads too.
    await page.unroute('**/oss/')
  })
})

describe('an application that was turned down', () => {
  it('shows the stored values and sends the stored kind again without touching the picker', async () => {
    await asUser(5, '/pages/My/join/applyJoin')
    // After a refusal the form can be sent again, and the button text says so, in contrast to the
    // locked one during review.
    await expect.poll(() => screen.onTop('.aj__submit').innerText()).toBe('审核失败请检查后重新提交')
    expect(await field('请输入联系人').inputValue()).toBe('许安然')
    expect(await screen.onTop('.aj__kind input').inputValue()).toBe('咖啡馆')
    await screen.still('merchant-apply-rejected')
    await screen.onTop('.aj__submit').click()
    await expect.poll(() => page.getByText('恭喜你,提交成功').count()).toBe(1)
    // The field shows the name 咖啡馆 but the request needs its id. It must come from the stored
    // application, as the picker was never opened here.
    expect((await app.last('/api/personal/join/merchant'))!.params).toMatchObject({ guideTypeId: '9', userId: '5' })
    // closing the box keeps the page and its values
    await page.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => page.getByText('恭喜你,提交成功').count()).toBe(0)
    // Closing the box differs from 知道了, which leads back to the personal centre.
    expect(await screen.top()).toBe('applyJoin')
    expect(await field('请输入联系人').inputValue()).toBe('许安然')
  })
})
