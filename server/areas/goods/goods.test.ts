// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../app.ts'
import { Clock } from '../../clock.ts'
import { caller, makeStandIn, sessionCookie } from '../../test/helpers.ts'
import { Catalogue, MSG_WRONG_PASSWORD, PASSWORD_TRIES, PASSWORD_WAIT_MS, shareCodeIn } from './model.ts'

let s: StandIn
let as: Record<number, ReturnType<typeof caller>>
const visitor = () => caller(s)

beforeEach(async () => {
  // fixed, so a wait is counted to the millisecond
  s = await makeStandIn({ at: new Date(2027, 5, 1, 9, 0, 0) })
  as = {}
  for (const id of [2, 3, 6]) as[id] = caller(s, await sessionCookie(s, id))
})

const slideshowOf = async (id: number, who?: number) =>
  ((await (who ? as[who] : visitor()).get('/api/goods/about/merchant/details', { merchantGoodsId: id, ...(who ? { userId: who } : {}) })).data as { merchantGoodsSlideshow: string }).merchantGoodsSlideshow

describe('goods masked per viewer', () => {
  it.each([
    ['a visitor', '*', undefined],
    ['another user', '*', 3],
    ['the merchant', 'pictures', 6],
  ])('%s gets private goods 4 as %s', async (_n, want, who) => {
    expect((await slideshowOf(4, who)) === '*' ? '*' : 'pictures').toBe(want)
  })

  it('a masked row carries neither detail pictures nor video', () => {
    const c = new Catalogue(new Clock(undefined, 0))
    const row = c.rowFor(c.find(4)!, 3)
    expect(row).toMatchObject({ merchantGoodsSlideshow: '*', merchantGoodsDetailsImg: '', merchantGoodsVideo: '', merchantShopName: '迷雾剧本杀推理馆' })
    c.grant(3, 4)
    expect(c.rowFor(c.find(4)!, 3).merchantGoodsSlideshow).toContain('/oss/Image/seed/')
  })

  it('a sent userId without its session is asked to sign in, and unmasks nothing', async () => {
    expect(await visitor().get('/api/goods/about/choose/type', { pageIndex: 1, pageSize: 15, userId: 6 })).toEqual({ code: 401, msg: '请先登录', data: null })
  })

  it('the home list holds the viewer’s chosen categories only', async () => {
    const list = (await as[3].get('/api/goods/about/choose/type', { pageIndex: 1, pageSize: 100, userId: 3 })).data as { list: Array<{ merchantGoodsTypeId: string }> }
    expect(new Set(list.list.map((g) => g.merchantGoodsTypeId.split(',')[0]))).toEqual(new Set(['1', '2', '4']))
  })

  it('the visitors path pages all goods on sale, 15 to a page by default', async () => {
    const pages = await Promise.all([1, 2, 3].map(async (i) => (await visitor().get('/api/goods/about/by/visitor', { pageIndex: i, userId: 0 })).data as { list: unknown[]; total: number }))
    expect(pages.map((p) => p.list.length)).toEqual([15, 15, 5])
    expect(pages[0].total).toBe(35)
  })
})

describe('dynamic passwords and requests', () => {
  const tryCode = (who: number, code: string, goodsId = 4) => as[who].get('/api/goods/about/secret/code', { merchantGoodsId: goodsId, code, userId: who })
  const passwordOf = async (goodsId = 4) => (await visitor().get('/__test/goodsPassword', { merchantGoodsId: goodsId })).data as string
  const wrong = (right: string) => (right === '000000' ? '111111' : '000000')

  it('a wrong password is refused; the right one unmasks and then changes', async () => {
    expect(await tryCode(3, '000000')).toMatchObject({ code: 500, msg: MSG_WRONG_PASSWORD })
    const code = await passwordOf()
    expect((await tryCode(3, code)).code).toBe(200)
    expect(await slideshowOf(4, 3)).not.toBe('*')
    expect(await slideshowOf(4, 2)).toBe('*')
    expect(await passwordOf()).not.toBe(code)
  })

  it(`after ${PASSWORD_TRIES} wrong tries a user waits for that goods, even with the right password`, async () => {
    const right = await passwordOf()
    for (let i = 0; i < PASSWORD_TRIES; i++) expect((await tryCode(3, wrong(right))).msg).toBe(MSG_WRONG_PASSWORD)
    expect(await tryCode(3, right)).toEqual({ code: 500, msg: '尝试次数过多，请10分钟后再试', data: null })
    // another user, and another goods, are not held up
    expect((await tryCode(2, wrong(right))).msg).toBe(MSG_WRONG_PASSWORD)
    expect((await tryCode(3, wrong(await passwordOf(8)), 8)).msg).toBe(MSG_WRONG_PASSWORD)

    s.api.db.clock.advance(PASSWORD_WAIT_MS - 60_001)
    expect((await tryCode(3, right)).msg).toBe('尝试次数过多，请2分钟后再试')
    s.api.db.clock.advance(60_001)
    expect((await tryCode(3, right)).code).toBe(200)
  })

  it('a right password before the last try starts the count afresh', async () => {
    const right = await passwordOf()
    for (let i = 0; i < PASSWORD_TRIES - 1; i++) await tryCode(3, wrong(right))
    expect((await tryCode(3, right)).code).toBe(200)
    expect(s.api.db.goods.maySee(s.api.db.goods.find(4)!, 3)).toBe(true)
  })

  it('records one waiting request per viewer and goods', async () => {
    const body = { userId: 2, merchantGoodsId: 8, merchantUserId: 6, auditReason: '想看看' }
    expect((await as[2].post('/api/goods/about/audit/goods', body)).code).toBe(200)
    expect(await as[2].post('/api/goods/about/audit/goods', body)).toMatchObject({ code: 500, msg: '您已提交过申请，请等待商家审核' })
    expect(await visitor().post('/api/goods/about/audit/goods', body)).toMatchObject({ code: 401, msg: '请先登录' })
    expect(s.api.db.goods.audits).toHaveLength(1)
  })

  it('a passed request grants the goods', () => {
    const c = new Catalogue(new Clock(undefined, 0))
    const a = c.requestAccess(2, c.find(8)!, '想看看')
    expect(c.maySee(c.find(8)!, 2)).toBe(false)
    c.decideAudit(a.merchantAuditSecretId, 1)
    expect(c.maySee(c.find(8)!, 2)).toBe(true)
  })
})

describe('share codes', () => {
  it('a code holds the marker and resolves back to its goods', async () => {
    const token = (await visitor().get('/api/goods/about/create/goods/token', { merchantGoodsId: 2 })).data as string
    expect(token).toContain('【岱禾】')
    expect((await as[3].get('/api/goods/about/by/goods/token', { userId: 3, token: '看看这个 ' + token })).data).toMatchObject({ data: { merchantGoodsId: 2 } })
    expect((await visitor().get('/api/goods/about/create/goods/token', { merchantGoodsId: 4 })).msg).toBe('私密商品暂不支持生成吱口令')
    expect((await as[3].get('/api/goods/about/by/goods/token', { userId: 3, token: '【岱禾】￥ZZZZZZZZZZ￥' })).code).toBe(500)
  })

  it.each([
    ['【岱禾】￥ABCDEFGH23￥ 复制这段话', 'ABCDEFGH23'],
    ['￥ABCDEFGH23￥ without the marker', undefined],
    ['【岱禾】￥abc￥', undefined],
  ])('finds the code in %j', (text, code) => {
    expect(shareCodeIn(text)).toBe(code)
  })
})
