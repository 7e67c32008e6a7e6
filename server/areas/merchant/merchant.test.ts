// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { makeStandIn, call, form, sessionCookie } from '../../test/helpers.ts'
import type { StandIn } from '../../app.ts'

let s: StandIn

const signIn = (userId: number) => sessionCookie(s, userId)
/**
 * Sends the fields as a query string for GET and as a form body for other methods, DELETE
 * included. A null cookie means no cookie header, so the call is made signed out. The result is
 * the parsed envelope, which is why refusals are checked through its code and msg.
 */
const as = async (cookie: string | null, method: string, path: string, f: Record<string, string | number | Array<string | number>> = {}) => {
  const body = form(f)
  const r = method === 'GET' ? await call(s, 'GET', `${path}?${body}`, undefined, cookie ? { cookie } : {}) : await call(s, method, path, body, cookie ? { cookie } : {})
  return r.json!
}

const PIC = '/oss/Image/seed/goods-1.png'
const PIC2 = '/oss/Image/seed/goods-2.png'
const VIDEO = '/oss/Video/seed/goods-1.mp4'
/**
 * Valid as it stands for a verified member who has not applied yet. The phone has 11 digits, the
 * longest apply accepts.
 */
const application = { merchantLinkman: '陈思远', merchantPhone: '15800158003', merchantAddress: '杭州市余杭区文一西路 969 号', merchantLicenseImg: PIC, guideTypeId: 2 }
/**
 * A complete form for a new goods, which the empty id stands for. Overrides are spread last, so a
 * case changes one field and everything else stays valid. The slideshow is joined with "@" here,
 * while the shop form below uses a comma.
 */
const goods = (over: Record<string, string | number> = {}) => ({
  merchantGoodsId: '',
  merchantGoodsName: '围巾',
  merchantGoodsColor: '红色',
  merchantGoodsDescribe: '羊毛',
  merchantGoodsSlideshow: `${PIC}@${PIC2}`,
  merchantGoodsDetailsImg: PIC2,
  merchantGoodsVideo: '',
  merchantGoodsTypeId: '1,101,1001',
  merchantGoodsTypeName: '剧本杀,情感本,古风情感',
  merchantGoodsSecret: 1,
  merchantGoodsStatus: 1,
  ...over,
})
/**
 * The empty shop id skips the ownership comparison in saveOwnShop. The city is not a form field:
 * it comes from the latitude and longitude, which lie in Hangzhou, and not from the address text.
 */
const shop = (over: Record<string, string | number> = {}) => ({
  merchantShopId: '',
  merchantShopImg: PIC,
  merchantShopSlideshow: `${PIC},${PIC2}`,
  merchantShopName: '思远桌游',
  merchantShopNote: '周末约局',
  merchantShopAddr: '杭州市余杭区文一西路',
  merchantShopAddrInfo: '969 号 3 楼',
  merchantShopAddrLatitude: 30.29,
  merchantShopAddrLongitude: 120.01,
  ...over,
})

beforeEach(async () => {
  s = await makeStandIn()
})

describe('merchant application', () => {
  it('goes from no application to review to approval, which makes a merchant with an unplaced shop', async () => {
    const me = await signIn(3)
    // A member who has never applied gets null as data, not an error.
    expect((await as(me, 'POST', '/api/personal/join/merchant/status', { userId: 3 })).data).toBeNull()
    expect(await as(me, 'POST', '/api/personal/join/merchant', { ...application, userId: 3 })).toMatchObject({ code: 200 })
    // The form sent only guideTypeId 2; the kind's name was looked up by apply.
    expect((await as(me, 'POST', '/api/personal/join/merchant/status', { userId: 3 })).data).toMatchObject({ userId: 3, merchantState: 0, guideTypeName: '桌游' })
    expect(await as(me, 'POST', '/api/personal/join/merchant', { ...application, userId: 3 })).toMatchObject({ code: 500, msg: '您的申请正在审核中，请耐心等待' })
    // Applying does not change the role. Until the decision, asMerchant still refuses the member.
    expect((await as(me, 'GET', '/api/merchant/shop/info', { userId: 3 })).msg).toBe('您还不是商家')

    // Needs no session: the userId names the applicant, whose single entry in the applications map
    // is decided.
    expect(await as(null, 'POST', '/__test/merchant/decide', { userId: 3, result: 'pass' })).toMatchObject({ code: 200 })
    expect((await as(me, 'GET', '/api/personal/userInfo/update', { userId: 3 })).data).toMatchObject({ userRole: 'DEFAULT' })
    // Approval itself created this shop. Its kind comes from the application, but the address
    // given there is not copied, so both address fields stay blank until the merchant saves the
    // shop.
    expect((await as(me, 'GET', '/api/merchant/shop/info', { userId: 3 })).data).toMatchObject({ userId: 3, guideTypeName: '桌游', merchantShopAddr: '', merchantShopAddrInfo: '' })
    expect(await as(me, 'POST', '/api/personal/join/merchant', { ...application, userId: 3 })).toMatchObject({ code: 500, msg: '您已经是商家了' })
    // The state is no longer 0, so the decision stops before it changes anything. A decided
    // application cannot be turned round.
    expect(await as(null, 'POST', '/__test/merchant/decide', { userId: 3, result: 'reject' })).toMatchObject({ msg: '该申请已处理' })
  })

  // User 5 is seeded with state 1, a rejection. Applications are keyed by user, so the new one
  // replaces the rejected one and the state goes back to 0.
  it('takes a new application after a rejection', async () => {
    const me = await signIn(5)
    expect((await as(me, 'POST', '/api/personal/join/merchant/status', { userId: 5 })).data).toMatchObject({ merchantState: 1, guideTypeName: '咖啡馆' })
    expect(await as(me, 'POST', '/api/personal/join/merchant', { ...application, guideTypeId: 9, userId: 5 })).toMatchObject({ code: 200 })
    expect((await as(me, 'POST', '/api/personal/join/merchant/status', { userId: 5 })).data).toMatchObject({ merchantState: 0 })
  })

  // Each row gives the case name, the user signed in, the fields and the expected message. The
  // 13-digit phone fits the route's limit of 32 characters, so it gets as far as apply and is
  // refused there with the message meant for users.
  it.each([
    ['an unverified user', 2, application, '请先完成实名认证'],
    ['an unknown shop kind', 3, { ...application, guideTypeId: 99 }, '请选择店铺分类'],
    ['a phone longer than 11 digits', 3, { ...application, merchantPhone: '1580015800312' }, '联系电话格式错误'],
    ['a licence the store does not hold', 3, { ...application, merchantLicenseImg: '/oss/Image/nothing.png' }, '营业执照无效，请重新上传'],
    ['a licence elsewhere', 3, { ...application, merchantLicenseImg: 'https://example.com/x.png' }, '营业执照无效，请重新上传'],
    ['someone else’s id', 3, { ...application, userId: 4 }, '无权操作'],
  ])('refuses %s', async (_, userId, fields, msg) => {
    const me = await signIn(userId)
    // The fields are spread after userId so that the last row's userId 4 replaces it while the
    // session still belongs to user 3.
    expect(await as(me, 'POST', '/api/personal/join/merchant', { userId, ...fields })).toMatchObject({ code: 500, msg })
  })
})

describe('shop', () => {
  it('saves the caller’s own shop, which the goods rows then name', async () => {
    const me = await signIn(6)
    // The real shop id is read first because saveOwnShop refuses an id that differs from the
    // stored shop's.
    const before = (await as(me, 'GET', '/api/merchant/shop/info', { userId: 6 })).data as { merchantShopId: number }
    expect(await as(me, 'POST', '/api/merchant/shop/save', shop({ merchantShopId: before.merchantShopId, merchantShopName: '迷雾推理社' }))).toMatchObject({ code: 200, data: '门店信息保存成功' })
    // No userId is sent, so the merchant is taken from the session alone. The shop kind was not in
    // the form either; it is kept from the shop as it stood.
    expect((await as(me, 'GET', '/api/merchant/shop/info')).data).toMatchObject({ merchantShopName: '迷雾推理社', merchantShopSlideshow: `${PIC},${PIC2}`, guideTypeName: '剧本杀' })
    // Goods 1 is not saved in this test, so its row can only have the new name from the shop.
    expect((await as(me, 'GET', '/api/goods/about/merchant/details', { merchantGoodsId: 1 })).data).toMatchObject({ merchantShopName: '迷雾推理社' })
    // customers see it in the shop pages and in the city's nearby list
    expect((await as(null, 'GET', '/api/guide/shop/info', { userId: 6 })).data).toMatchObject({ merchantShopName: '迷雾推理社', merchantShopAddrInfo: '969 号 3 楼' })
    // The large page leaves room for the whole list, so the check does not depend on where the
    // shop is ranked.
    const near = (await as(null, 'GET', '/api/guide/shop/list', { city: '杭州市', pageIndex: 1, pageSize: 100 })).data as { list: Array<{ userId: number }> }
    expect(near.list.map((r) => r.userId)).toContain(6)
  })

  // Each case spoils one thing in a valid form. Repeated pictures are counted one by one, so the
  // same address six times exceeds the limit of five. The cover in the last row fails because it
  // does not start with the store's prefix.
  it.each([
    ['another merchant’s shop id', 6, shop({ merchantShopId: 2 }), '只能修改自己的门店'],
    ['a member', 3, shop(), '您还不是商家'],
    ['more than five slideshow pictures', 6, shop({ merchantShopSlideshow: Array(6).fill(PIC).join(',') }), '轮播图最多5张'],
    ['a cover outside the store', 6, shop({ merchantShopImg: 'javascript:alert(1)' }), '封面图无效，请重新上传'],
  ])('refuses %s', async (_, userId, fields, msg) => {
    expect(await as(await signIn(userId), 'POST', '/api/merchant/shop/save', fields)).toMatchObject({ code: 500, msg })
  })
})

describe('own goods', () => {
  it('lists the caller’s goods, private and off sale too, and searches them by name', async () => {
    const me = await signIn(6)
    const list = (await as(me, 'GET', '/api/merchant/goods/list', { userId: 6, pageIndex: 1, pageSize: 50 })).data as { list: Array<{ userId: number; merchantGoodsId: number }>; total: number }
    // The total counts the merchant's goods across pages, and a page size of 50 brings all 13 into
    // the list for the checks that follow.
    expect(list.total).toBe(13)
    expect(list.list.every((g) => g.userId === 6)).toBe(true)
    expect(list.list.map((g) => g.merchantGoodsId)).toEqual(expect.arrayContaining([4, 13]))
    const found = (await as(me, 'GET', '/api/merchant/goods/list', { pageIndex: 1, pageSize: 15, search: '推理' })).data as { list: Array<{ merchantGoodsName: string }> }
    // The search matches any part of the name and keeps the catalogue's order, so this checks the
    // order as well as the matches.
    expect(found.list.map((g) => g.merchantGoodsName)).toEqual(['《雾锁寒江》硬核推理本', '《最后的晚餐》新手推理本'])
  })

  it('saves a new goods with the tree’s names first on the home list, then edits it', async () => {
    const me = await signIn(6)
    // The made-up category name must have no effect: the names are built from the ids 1, 101 and
    // 1001 in the category tree.
    const saved = await as(me, 'POST', '/api/merchant/goods/save', goods({ merchantGoodsTypeName: '随便写的', merchantGoodsVideo: VIDEO, userId: 6 }))
    expect(saved).toMatchObject({ code: 200 })
    const id = saved.data as number
    const row = (await as(me, 'GET', '/api/goods/about/merchant/details', { merchantGoodsId: id })).data
    expect(row).toMatchObject({ merchantGoodsName: '围巾', merchantGoodsTypeName: '剧本杀,情感本,古风情感', merchantGoodsVideo: VIDEO, merchantShopName: '迷雾剧本杀推理馆' })
    // Read signed out. The form's defaults of 1 for both flags are what let a visitor find the
    // goods here.
    const home = (await as(null, 'GET', '/api/goods/about/by/visitor', { pageIndex: 1, pageSize: 15 })).data as { list: Array<{ merchantGoodsId: number }> }
    expect(home.list[0].merchantGoodsId).toBe(id)

    // An edit rebuilds the whole row from the form and keeps only the id, owner and creation time,
    // so the unchanged fields have to be sent again. Status 0 takes the goods off the visitor
    // list.
    expect(await as(me, 'POST', '/api/merchant/goods/save', goods({ merchantGoodsId: id, merchantGoodsName: '羊绒围巾', merchantGoodsStatus: 0 }))).toMatchObject({ code: 200, data: id })
    const again = (await as(null, 'GET', '/api/goods/about/by/visitor', { pageIndex: 1, pageSize: 50 })).data as { list: Array<{ merchantGoodsId: number }> }
    expect(again.list.map((g) => g.merchantGoodsId)).not.toContain(id)
  })

  // In "7,118," the empty third part becomes the number 0, which matches no third level. In
  // "1,104,1001" the chain breaks, because 1001 belongs under 101. The picture sent as a video is
  // in the store, but it is the wrong kind of file.
  it.each([
    ['another merchant’s goods', goods({ merchantGoodsId: 14 }), '只能修改自己的商品'],
    ['a second level without a third', goods({ merchantGoodsTypeId: '7,118,' }), '请选择正确的分类'],
    ['ids that are no path', goods({ merchantGoodsTypeId: '1,104,1001' }), '请选择正确的分类'],
    ['no detail picture', goods({ merchantGoodsDetailsImg: '' }), '请上传商品详情图'],
    ['a picture as the video', goods({ merchantGoodsVideo: PIC }), '商品视频无效，请重新上传'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await as(await signIn(6), 'POST', '/api/merchant/goods/save', fields)).toMatchObject({ code: 500, msg })
  })

  it('deletes only own goods, out of lists and collections; an empty list is fine', async () => {
    const fan = await signIn(3)
    // Gives the deletion below a collection entry to clear away.
    expect(await as(fan, 'POST', '/api/collect/save', { merchantGoodsId: 2, userId: 3 })).toMatchObject({ code: 200 })
    const me = await signIn(6)
    // Ownership of the whole list is checked before anything is removed, so one foreign id keeps
    // goods 2 in place too. The later deletion of 2 and 3 depends on that, since an id already
    // gone is refused in the same way.
    expect(await as(me, 'DELETE', '/api/merchant/goods/delete', { merchantGoodsIds: [2, 14] })).toMatchObject({ code: 500, msg: '只能删除自己的商品' })
    expect(await as(me, 'DELETE', '/api/merchant/goods/delete', {})).toMatchObject({ code: 200 })
    expect(await as(me, 'DELETE', '/api/merchant/goods/delete', { merchantGoodsIds: [2, 3] })).toMatchObject({ code: 200 })
    expect(await as(me, 'GET', '/api/goods/about/merchant/details', { merchantGoodsId: 2 })).toMatchObject({ code: 500 })
    const collected = (await as(fan, 'GET', '/api/collect/list', { userId: 3, pageIndex: 1, pageSize: 50 })).data as { total: number }
    // The fan did nothing after collecting; the entry went when the merchant deleted the goods.
    expect(collected.total).toBe(0)
  })
})

describe('private-goods requests', () => {
  it('lists the merchant’s requests and decides each once, letting the asker see the goods', async () => {
    const asker = await signIn(2)
    expect(await as(asker, 'POST', '/api/goods/about/audit/goods', { userId: 2, merchantGoodsId: 4, merchantUserId: 6, auditReason: '想周末来玩' })).toMatchObject({ code: 200 })
    const other = await signIn(7)
    // User 7 is a merchant too, so the call succeeds, but requests addressed to user 6 are
    // filtered out.
    expect(((await as(other, 'GET', '/api/merchant/secret/audit/list', { pageIndex: 1, pageSize: 15 })).data as { list: unknown[] }).list).toEqual([])
    const me = await signIn(6)
    const list = (await as(me, 'GET', '/api/merchant/secret/audit/list', { userId: 6, pageIndex: 1, pageSize: 15 })).data as { list: Array<{ merchantAuditSecretId: number }> }
    // An auditResult of 0 marks a request not decided yet, the only state in which it can be
    // decided.
    expect(list.list).toEqual([expect.objectContaining({ userNickname: '周末去哪儿', merchantGoodsName: '《夜航》内测新本', auditReason: '想周末来玩', auditResult: 0 })])
    const id = list.list[0].merchantAuditSecretId
    // Another merchant gets the same answer as for an id that does not exist, and the request
    // stays open for its owner.
    expect(await as(other, 'GET', '/api/merchant/secret/audit/save', { merchantAuditSecretId: id, auditResult: 1 })).toMatchObject({ code: 500, msg: '申请不存在' })
    expect(await as(me, 'GET', '/api/merchant/secret/audit/save', { merchantAuditSecretId: id, auditResult: 1 })).toMatchObject({ code: 200 })
    // Even a different verdict is refused once the first is stored.
    expect(await as(me, 'GET', '/api/merchant/secret/audit/save', { merchantAuditSecretId: id, auditResult: 2 })).toMatchObject({ code: 500, msg: '该申请已处理' })
    const seen = (await as(asker, 'GET', '/api/goods/about/merchant/details', { merchantGoodsId: 4, userId: 2 })).data as { merchantGoodsSlideshow: string }
    // After approval the asker must get the real slideshow in place of the "*" mark.
    expect(seen.merchantGoodsSlideshow).not.toBe('*')
  })
})

describe('a post that stands for goods', () => {
  const post = (secretGoodsId: string) => ({ userId: 6, forumContent: '上新', forumPictures: PIC, forumStatus: 1, forumCity: '', interestIds: '', latitude: '', longitude: '', secretGoodsId })
  // Goods 2 and 4 belong to the posting user 6 and goods 14 to another merchant, so the starred
  // links differ only in ownership. The last link holds no goods id at all.
  it.each([
    ['*4', 200],
    ['2', 200],
    ['*14', 500],
    ['abc', 500],
  ])('links goods %s with code %i', async (link, code) => {
    expect((await as(await signIn(6), 'POST', '/api/forum/insert', post(link))).code).toBe(code)
  })
})
