// Where the activity area tells the message centre what happened. The message centre installs
// its sink with setPlayNoticeSink; until then the events go nowhere.
export type PlayNotice =
  | { kind: 'signup'; playId: number; organiserId: number; userId: number; playJoinId: number; paid: boolean }
  | { kind: 'approve' | 'reject'; playId: number; organiserId: number; userId: number; playJoinId: number }
  | { kind: 'quit'; playId: number; organiserId: number; userId: number; playJoinId: number }
  | { kind: 'dissolve'; playId: number; organiserId: number; participantIds: number[] }
  | { kind: 'pushFollow'; playId: number; userId: number; followerIds: number[] }

let sink: (n: PlayNotice) => void = () => undefined

export function setPlayNoticeSink(fn: ((n: PlayNotice) => void) | null): void {
  sink = fn ?? (() => undefined)
}

export function emitPlayNotice(n: PlayNotice): void {
  sink(n)
}
