// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signUpRefusal } from '../areas/play/model.ts'
import { formatTime, parseTime } from '../lib/time.ts'
import { makeStandIn } from './helpers.ts'

describe('the seed on any date', () => {
  it.each(['2027-01-01 00:00:00', '2028-01-01 00:00:30', '2027-12-31 23:59:30', '2028-02-29 12:00:00', '2031-09-30 23:59:59'])(
    'reset at %s: open, full and past activities, this month’s withdrawals, and a history before it',
    async (text) => {
      const at = parseTime(text)!
      const { db } = (await makeStandIn({ at })).api

      // user 2 organises none and has joined none
      const refusals = Object.fromEntries(db.play.all().map((r) => [r.playId, signUpRefusal(db.play, r, 2, at)]))
      expect(refusals).toEqual({ 1: null, 2: '报名已截止', 3: null, 4: '报名人数已满' })
      expect(parseTime(db.play.find(2)!.playBeginTime)!.getTime()).toBeLessThan(at.getTime())
      // The `Date` constructor carries day overflow, so a reset on 2027-12-31 expects 2028-01-02
      // 19:00:00.
      expect(db.play.find(1)!.playBeginTime).toBe(formatTime(new Date(at.getFullYear(), at.getMonth(), at.getDate() + 2, 19, 0, 0)))

      // Midnight on the first of the month `n` away; in January, -1 rolls back to December of the
      // previous year.
      const month = (n: number) => formatTime(new Date(at.getFullYear(), at.getMonth() + n, 1))
      expect(db.wallet.withdrawalsOf(3, '1', month(0), month(1))).toHaveLength(1)
      expect(db.wallet.withdrawalsOf(6, '1', month(0), month(1))).toHaveLength(1)
      expect(db.wallet.withdrawalsOf(3, '1', month(-1), month(0))).toHaveLength(17)

      const history = [...db.forum.rows.values(), ...db.discussion.all(), ...db.messages.system, ...db.messages.comments, ...db.users.all(), ...db.goods.goods, ...db.merchant.applications.values()]
      const times = history.flatMap((r) => [r.createTime, 'updateTime' in r ? r.updateTime : '']).filter((t) => t !== '')
      // Zero-padded times sort as text in time order, so `>` suffices. Comparing the filtered list
      // with `[]` makes a failure show the offending times.
      expect(times.filter((t) => !parseTime(t) || t > text)).toEqual([])
    },
  )
})
