// Activities: the feed's activity list.
import type { Api } from '../core.ts'
import { page } from '../core.ts'
import { sessionUserId } from '../store/sessions.ts'
import { findUser } from '../store/users.ts'
import { seedPlays, type PlayRow } from '../seed/play.ts'
import { placesTaken, viewerJoin } from '../activities/model.ts'

/**
 * Activities keyed by playId. Lookups hand out the stored rows themselves, so a change to a row
 * from findPlay or allPlays changes the store.
 */
const plays = new Map<number, PlayRow>()

export function resetPlays(): void {
  plays.clear()
  // The clone keeps later edits, such as a user id pushed into liked, out of the object that
  // seedPlays returned.
  for (const r of seedPlays()) plays.set(r.playId, structuredClone(r))
}

export function findPlay(playId: number): PlayRow | undefined {
  return plays.get(playId)
}

export const allPlays = () => [...plays.values()]

export function addPlay(row: Omit<PlayRow, 'playId'>): PlayRow {
  // The new id is one above the highest in use: keys 1, 2 and 5 give 6, and an empty map gives 1.
  // The spread is shallow, so arrays inside row stay shared with the caller.
  const full = { ...row, playId: Math.max(0, ...plays.keys()) + 1 }
  plays.set(full.playId, full)
  return full
}

/** The 种草 mark: true when it is now set. */
export function togglePlayLike(r: PlayRow, userId: number): boolean {
  const i = r.liked.indexOf(userId)
  if (i >= 0) r.liked.splice(i, 1)
  else r.liked.push(userId)
  return i < 0
}

/** An activity as `viewer` receives it; money in whole fen. */
export function playFor(r: PlayRow, viewer: number | undefined) {
  const u = findUser(r.userId)
  // Takes out the seeded joins, because the join fields below come from placesTaken and
  // viewerJoin, and the likers' ids, which reach the viewer only as their own YES or NO.
  const { joined: _seeded, liked, ...rest } = r
  const taken = placesTaken(r.playId)
  const mine = viewerJoin(r.playId, viewer)
  return {
    ...rest,
    userImg: u?.userImg ?? '',
    userNickname: u?.userNickname ?? '',
    userImgFollowList: taken.slice(0, 3).map((j) => findUser(j.userId)?.userImg ?? ''),
    playJoinCount: taken.length,
    playJoin: mine ? 'YES' : 'NO',
    playLike: viewer !== undefined && liked.includes(viewer) ? 'YES' : 'NO',
    playPayKey: mine?.code ?? '',
    forumVideo: r.forumVideo ?? '',
  }
}

export function register(api: Api): void {
  api.onReset(resetPlays)

  api.get('/api/play/list/all', (p, { c }) => {
    const index = p.optInt('pageIndex', { min: 1 }) ?? 1
    const size = p.optInt('pageSize', { min: 1, max: 100 }) ?? 20
    const viewer = sessionUserId(c)
    const rows = [...plays.values()]
      .filter((r) => r.playStatus === 'START')
      .sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
      .map((r) => playFor(r, viewer))
    return page(rows, index, size)
  })
}
