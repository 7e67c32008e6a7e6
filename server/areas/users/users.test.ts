// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../app.ts'
import { call, makeStandIn, sessionCookie } from '../../test/helpers.ts'
import { isPhone } from '../../../common/inputRules.ts'
import { checkPassword, hashPassword } from './model.ts'
import { SEED_PASSWORD } from './seed.ts'

let s: StandIn
beforeEach(async () => {
  s = await makeStandIn()
})

const PATH = '/api/personal/userInfo/update'

describe('userInfoUpdate / getUserInfo', () => {
  it("answers a user's public fields without the phone to an unknown caller", async () => {
    const r = await call(s, 'GET', `${PATH}?userId=3`)
    expect(r.json).toEqual({
      code: 200,
      msg: '操作成功',
      data: { userId: 3, userRole: 'REGISTER', userNickname: '陈思远', userImg: '/oss/Image/seed/avatar-3.png', realSex: '男' },
    })
  })

  it('gives the phone to the signed-in owner only', async () => {
    const own = await call(s, 'GET', `${PATH}?userId=6`, undefined, { cookie: await sessionCookie(s, 6) })
    expect(own.json?.data).toMatchObject({ userId: 6, userRole: 'DEFAULT', userPhone: '13600136006' })
    const other = await call(s, 'GET', `${PATH}?userId=6`, undefined, { cookie: await sessionCookie(s, 3) })
    expect(other.json?.data).not.toHaveProperty('userPhone')
    expect(JSON.stringify(other.json)).not.toContain('13600136006')
  })

  it('answers a visitor (no userId) with no record and no failure', async () => {
    expect((await call(s, 'GET', PATH)).json).toEqual({ code: 200, msg: '操作成功', data: null })
  })

  it('fails for an unknown user', async () => {
    expect((await call(s, 'GET', `${PATH}?userId=4040`)).json).toEqual({ code: 500, msg: '用户不存在', data: null })
  })
})

describe('seed users', () => {
  it('holds every role with valid, distinct phones', () => {
    const users = s.api.db.users.all()
    const roles = users.map((u) => u.userRole)
    expect(roles.filter((r) => r === 'CUSTOMER').length).toBeGreaterThanOrEqual(2)
    expect(roles.filter((r) => r === 'REGISTER').length).toBeGreaterThanOrEqual(2)
    expect(roles.filter((r) => r === 'DEFAULT').length).toBeGreaterThanOrEqual(3)
    expect(users.every((u) => isPhone(u.userPhone))).toBe(true)
    expect(new Set(users.map((u) => u.userPhone)).size).toBe(users.length)
  })

  it('keeps passwords only as salted hashes', () => {
    const u = s.api.db.users.find(3)!
    expect(JSON.stringify(s.api.db.users.all())).not.toContain(SEED_PASSWORD)
    expect(checkPassword(u, SEED_PASSWORD)).toBe(true)
    expect(checkPassword(u, 'daihe124')).toBe(false)
    expect(hashPassword(SEED_PASSWORD)).not.toBe(hashPassword(SEED_PASSWORD))
  })
})
