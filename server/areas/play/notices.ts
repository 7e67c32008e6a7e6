// What happened to an activity, handed to the message centre as notices.
import type { Db } from '../../db.ts'
import { notePlay } from '../messages/model.ts'

/**
 * kind decides which ids travel along; approve, reject and quit share one shape, so code narrowing
 * on them reads the same fields.
 */
export type PlayNotice =
  | { kind: 'publish'; playId: number; organiserId: number }
  | { kind: 'signup'; playId: number; organiserId: number; userId: number; playJoinId: number; paid: boolean }
  | { kind: 'approve' | 'reject' | 'quit'; playId: number; organiserId: number; userId: number; playJoinId: number }
  | { kind: 'dissolve'; playId: number; organiserId: number; participantIds: number[] }
  | { kind: 'pushFollow'; playId: number; userId: number; followerIds: number[] }

/**
 * The name is looked up when the notice is made. An activity that isn't found still yields a
 * notice, with a blank name.
 */
export function notifyPlay(db: Db, notice: PlayNotice): void {
  notePlay(db, notice, db.play.find(notice.playId)?.playName ?? '')
}
