// Activities: the feed's activity list.
import { defineArea } from '../../area.ts'
import { actingUser } from '../../auth.ts'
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
  },
})
