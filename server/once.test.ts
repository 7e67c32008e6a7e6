// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from './app.ts'
import { formatTime } from './lib/time.ts'
import { asUsers, makeStandIn } from './test/helpers.ts'

let s: StandIn
let as: ReturnType<typeof asUsers>
type Fields = Record<string, string | number>

beforeEach(async () => {
  s = await makeStandIn()
  as = asUsers(s)
})

const hours = (h: number) => formatTime(new Date(Date.now() + h * 3600_000))
const signUp = { playJoinName: '婷婷', playJoinPhone: '18600186004', playJoinSex: '女' }

/** A new activity of `userId` open for sign-ups; its id. */
async function launch(userId: number, paid: boolean): Promise<number> {
  const r = await as(userId, 'POST', '/api/play/insert', {
    userId,
    playName: '周六剧本局',
    playAddress: '杭州市上城区解放路 88 号',
    playBeginTime: hours(48),
    playEndTime: hours(24),
    playMinNum: 2,
    playMaxNum: 6,
    playMoney: paid ? '66' : '',
    playNote: '提前十分钟到场',
    playPayWay: paid ? 'YES' : 'NO',
    playPushContent: '',
  })
  expect(r.code).toBe(200)
  return Math.max(...s.api.db.play.rows.keys())
}

interface Create {
  path: string
  userId: number
  /** what must hold before the create can succeed; the fields it sends */
  ready(): Promise<Fields>
  /** how many of what it makes exist */
  made(): number
}

const CREATES: Record<string, Create> = {
  transactionwalletadd: {
    path: '/api/transaction/wallet/add',
    userId: 3,
    async ready() {
      await as(3, 'POST', '/api/transaction/wallet/verify', { userId: 3, userPayPaw: '246810' })
      return { cashLogNum: 1000, cashLogServiceCharge: '0.2', cashLogArrivalAccount: '9.8', cashLogServiceRate: '0.02', type: '1', myBankId: 1 }
    },
    made: () => s.api.db.wallet.stateOf(3).withdrawals,
  },
  joinPay: {
    path: '/api/play/join/pay',
    userId: 4,
    async ready() {
      const playId = await launch(6, true)
      const { order } = s.api.db.orders.create({ userId: 4, payeeUserId: 6, amountFen: 6600, channel: 'WX', subject: '周六剧本局', purpose: { kind: 'play', id: playId }, key: 'k' })
      s.api.db.orders.markPaid(order)
      return { playId, ...signUp, playPayWay: 'WX', playPayStatus: 'YES' }
    },
    made: () => s.api.db.play.all().reduce((n, r) => n + s.api.db.play.joinsOf(r.playId).length, 0),
  },
  joinUser: {
    path: '/api/play/join/user',
    userId: 4,
    ready: async () => ({ playId: await launch(3, false), ...signUp }),
    made: () => s.api.db.play.all().reduce((n, r) => n + s.api.db.play.joinsOf(r.playId).length, 0),
  },
  joinMerchant: {
    path: '/api/personal/join/merchant',
    userId: 3,
    ready: async () => ({ merchantLinkman: '陈思远', merchantPhone: '15800158003', merchantAddress: '杭州市余杭区文一西路 969 号', merchantLicenseImg: '/oss/Image/seed/goods-1.png', guideTypeId: 2 }),
    made: () => s.api.db.merchant.applications.size,
  },
  forumInsert: {
    path: '/api/forum/insert',
    userId: 3,
    ready: async () => ({ forumContent: '今晚的本太好玩了', forumStatus: 1 }),
    made: () => s.api.db.forum.rows.size,
  },
  merchantGoodsInstall: {
    path: '/api/merchant/goods/save',
    userId: 6,
    ready: async () => ({
      merchantGoodsId: '',
      merchantGoodsName: '围巾',
      merchantGoodsColor: '红色',
      merchantGoodsDescribe: '羊毛',
      merchantGoodsSlideshow: '/oss/Image/seed/goods-1.png',
      merchantGoodsDetailsImg: '/oss/Image/seed/goods-2.png',
      merchantGoodsVideo: '',
      merchantGoodsTypeId: '1,101,1001',
      merchantGoodsTypeName: '剧本杀,情感本,古风情感',
      merchantGoodsSecret: 1,
      merchantGoodsStatus: 1,
    }),
    made: () => s.api.db.goods.goods.length,
  },
}

describe('a repeated request key', () => {
  // the withdrawal's second try has no payment-password grant left: only the replay answers it
  it.each(Object.entries(CREATES))('%s: answered with the first answer, made once', async (_name, c) => {
    const fields = { userId: c.userId, ...(await c.ready()), requestKey: 'k-1' }
    const before = c.made()
    const first = await as(c.userId, 'POST', c.path, fields)
    expect(first.code).toBe(200)
    const again = await as(c.userId, 'POST', c.path, fields)
    expect(again).toEqual(first)
    expect(c.made()).toBe(before + 1)
  })

  it('after a refusal tries again: a refusal changed nothing', async () => {
    const c = CREATES.transactionwalletadd
    const fields = { userId: 3, ...(await c.ready()), requestKey: 'k-4' }
    const before = c.made()
    await as(3, 'POST', c.path, fields)
    const refused = await as(3, 'POST', c.path, { ...fields, requestKey: 'k-5' })
    expect(refused.code).toBe(500)
    await as(3, 'POST', '/api/transaction/wallet/verify', { userId: 3, userPayPaw: '246810' })
    expect((await as(3, 'POST', c.path, { ...fields, requestKey: 'k-5' })).code).toBe(200)
    expect(c.made()).toBe(before + 2)
  })

  it('with other fields is refused, and keys are per caller', async () => {
    const post = { forumContent: '第一条', forumStatus: 1, requestKey: 'k-6' }
    expect((await as(3, 'POST', '/api/forum/insert', { userId: 3, ...post })).code).toBe(200)
    expect(await as(3, 'POST', '/api/forum/insert', { userId: 3, ...post, forumContent: '第二条' })).toMatchObject({ code: 400 })
    const before = s.api.db.forum.rows.size
    // the same key from another user is that user's own request
    expect((await as(5, 'POST', '/api/forum/insert', { userId: 5, ...post })).code).toBe(200)
    expect(s.api.db.forum.rows.size).toBe(before + 1)
  })

  it('without a key every request runs', async () => {
    const before = s.api.db.forum.rows.size
    for (let i = 0; i < 2; i++) await as(3, 'POST', '/api/forum/insert', { userId: 3, forumContent: '同一句话', forumStatus: 1 })
    expect(s.api.db.forum.rows.size).toBe(before + 2)
  })
})
