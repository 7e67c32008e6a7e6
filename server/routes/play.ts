// Activities: the feed's activity list.
import type { Api } from '../core.ts'
import { page } from '../core.ts'
import { sessionUserId } from '../store/sessions.ts'
import { findUser } from '../store/users.ts'
import { seedPlays, type PlayRow } from '../seed/play.ts'

const plays = new Map<number, PlayRow>()

export function resetPlays(): void {
  plays.clear()
  for (const r of seedPlays()) plays.set(r.playId, structuredClone(r))
}

export function allPlays(): PlayRow[] {
  return [...plays.values()]
}

export function findPlay(playId: number): PlayRow | undefined {
  return plays.get(playId)
}

/** An activity as `viewer` receives it; money in whole fen. */
export function playFor(r: PlayRow, viewer: number | undefined) {
  const u = findUser(r.userId)
  const { joined, liked, ...rest } = r
  return {
    ...rest,
    userImg: u?.userImg ?? '',
    userNickname: u?.userNickname ?? '',
    userImgFollowList: joined.slice(0, 3).map((id) => findUser(id)?.userImg ?? ''),
    playJoinCount: joined.length,
    playJoin: viewer !== undefined && joined.includes(viewer) ? 'YES' : 'NO',
    playLike: viewer !== undefined && liked.includes(viewer) ? 'YES' : 'NO',
    playPayKey: '',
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
