// The signed-in user's own account: counters, avatar, nickname, real-name check, deletion; the
// three texts of the about and legal pages; the customer-service chat page.
import type { ManageText, PublicUser, Statistics } from '../../../common/wire/users.ts'
import { defineArea } from '../../area.ts'
import { signedInActor, signedInUser } from '../../auth.ts'
import type { Params } from '../../params.ts'
import type { Ctx } from '../../router.ts'
import { fail } from '../../core.ts'
import { publicUser, type UserRow } from '../users/model.ts'
import { isIdCard } from '../../../common/inputRules.ts'
import { deleteAccount, isStoredPicture, ManageTexts, NICKNAME_MAX, REAL_NAME, sexOfIdCard, statisticsOf, type ManageKey } from './model.ts'
import { SERVICE_PAGE } from './seed.ts'

const TEXT_PATHS = {
  aboutMe: '/api/manage/findLoginAboutMe',
  agreePolicy: '/api/manage/findLoginAgreePolicy',
  privacyPolicy: '/api/manage/findLoginPrivacyPolicy',
} as const satisfies Record<ManageKey, string>

/** The acting user's own row; a visitor, or an id that is not the session's, is refused. */
function me(p: Params, ctx: Ctx): UserRow {
  const u = ctx.db.users.find(signedInActor(p, ctx))
  if (!u) fail('请先登录', 401)
  return u
}

export const accountArea = defineArea({
  name: 'account',
  part: () => new ManageTexts(),
  register(api) {
    // `userId` names whose counters: the personal centre's own, or the user a home page shows
    api.post('/api/personal/statistics', (p, ctx): Statistics => {
      const id = p.optInt('userId')
      if (!id || signedInUser(ctx) === id) return statisticsOf(ctx.db, me(p, ctx).userId)
      if (!ctx.db.users.find(id)) fail('用户不存在')
      return statisticsOf(ctx.db, id)
    })

    api.post('/api/personal/img/update', (p, ctx): PublicUser => {
      const u = me(p, ctx)
      const address = p.str('userUpdate', { max: 400 }).trim()
      if (!isStoredPicture(ctx.db, address)) fail('头像地址无效')
      u.userImg = address
      return publicUser(u)
    })

    api.post('/api/personal/nickname/update', (p, ctx): PublicUser => {
      const u = me(p, ctx)
      const name = (p.optStr('userUpdate', { max: 1000 }) ?? '').trim()
      if (name === '') fail('昵称不能为空')
      if ([...name].length > NICKNAME_MAX) fail(`昵称不能超过${NICKNAME_MAX}个字`)
      u.userNickname = name
      return publicUser(u)
    })

    // The ID number is checked and then dropped: it is never stored, logged or answered.
    api.post('/util/authentication/real/name', (p, ctx) => {
      const u = me(p, ctx)
      const realName = p.str('realName', { max: 60 }).trim()
      const realIdCard = p.str('realIdCard', { max: 40 }).trim()
      if (u.userRole !== 'CUSTOMER') fail('您已完成实名认证')
      if (!REAL_NAME.test(realName)) fail('请输入真实姓名')
      if (!isIdCard(realIdCard)) fail('身份证号格式错误')
      u.userRole = 'REGISTER'
      u.realName = realName
      u.realSex = sexOfIdCard(realIdCard)
      return null
    })

    api.post('/api/login/unsubscribe', (p, ctx) => {
      deleteAccount(ctx.db, me(p, ctx).userId)
      ctx.db.sessions.end(ctx.c)
      return null
    })

    for (const [key, path] of Object.entries(TEXT_PATHS) as [ManageKey, (typeof TEXT_PATHS)[ManageKey]][]) {
      api.get(path, (_p, { db }): ManageText => {
        const html = db.account.texts[key]
        return html === null ? null : { initKey: html }
      })
    }

    // The chat page lives outside the app; the stand-in serves one at the chat address.
    api.get('/service.html', (_p, { c }) => c.html(SERVICE_PAGE))

    // Replaces one text (`key` aboutMe / agreePolicy / privacyPolicy); without `html` the reply has no data.
    api.control('POST', '/__test/manageText', (p, { db }) => {
      const key = p.str('key') as ManageKey
      if (!(key in TEXT_PATHS)) fail('参数 key 格式错误')
      db.account.texts[key] = p.has('html') ? (p.raw('html') ?? '') : null
      return true
    })
  },
})
