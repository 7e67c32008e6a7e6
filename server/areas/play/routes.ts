// Activities: the feed's activity list.
import { defineArea } from '../../area.ts'
import { actingUser, sessionUser } from '../../auth.ts'
import { pageOf } from '../../paging.ts'
import { playFor, Plays } from './model.ts'

const PLAY_PAGE = 20

export const playArea = defineArea({
  name: 'play',
  part: () => new Plays(),
  register(api) {
    api.get('/api/play/list/all', (p, ctx) => {
      const viewer = actingUser(p, ctx)
      return pageOf(
        ctx.db.play.open().map((r) => playFor(ctx.db, r, viewer)),
        p,
        PLAY_PAGE,
      )
    })

    // listJoin and listLaunch: the activities `userId` takes part in, for any user (a user's
    // page shows them too); the viewer, for the sign-up flags, is the session
    api.get('/api/play/list/join', (p, ctx) => {
      const target = p.int('userId')
      const viewer = sessionUser(ctx)
      return pageOf(
        ctx.db.play
          .open()
          .filter((r) => r.userId !== target && r.joined.includes(target))
          .map((r) => playFor(ctx.db, r, viewer)),
        p,
        PLAY_PAGE,
      )
    })
  },
})
