// Activities and how a viewer receives one.
import type { Play } from '../../../src/api/wire/play.ts'
import type { Db } from '../../db.ts'
import { seedPlays, type PlayRow } from './seed.ts'

export class Plays {
  readonly rows = new Map<number, PlayRow>()

  constructor(seed: readonly PlayRow[] = seedPlays()) {
    for (const r of seed) this.rows.set(r.playId, structuredClone(r))
  }

  find(playId: number): PlayRow | undefined {
    return this.rows.get(playId)
  }

  /** Open activities, newest first. */
  open(): PlayRow[] {
    return [...this.rows.values()].filter((r) => r.playStatus === 'START').sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
  }
}

/** An activity as `viewer` receives it; money in whole fen. */
export function playFor(db: Db, r: PlayRow, viewer: number | undefined): Play {
  const u = db.users.find(r.userId)
  const { joined, liked, ...rest } = r
  return {
    ...rest,
    userImg: u?.userImg ?? '',
    userNickname: u?.userNickname ?? '',
    userImgFollowList: joined.slice(0, 3).map((id) => db.users.find(id)?.userImg ?? ''),
    playJoinCount: joined.length,
    playJoin: viewer !== undefined && joined.includes(viewer) ? 'YES' : 'NO',
    playLike: viewer !== undefined && liked.includes(viewer) ? 'YES' : 'NO',
    playPayKey: '',
    forumVideo: r.forumVideo ?? '',
  }
}
