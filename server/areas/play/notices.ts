// What happened to an activity, for the message centre's notices. The message centre fills in
// `notifyPlay` (it writes into its own part of `db`); until then the events go nowhere.
import type { Db } from '../../db.ts'

export type PlayNotice =
  | { kind: 'signup'; playId: number; organiserId: number; userId: number; playJoinId: number; paid: boolean }
  | { kind: 'approve' | 'reject' | 'quit'; playId: number; organiserId: number; userId: number; playJoinId: number }
  | { kind: 'dissolve'; playId: number; organiserId: number; participantIds: number[] }
  | { kind: 'pushFollow'; playId: number; userId: number; followerIds: number[] }

export function notifyPlay(_db: Db, _notice: PlayNotice): void {
  // the message centre's notices go here
}
