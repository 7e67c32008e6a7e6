// What both fault files share: the phone at Hangzhou with its clock in hand, the fault kinds, and the
// check that a screen has come through a failure.
import { HANGZHOU, REQUEST_TIMEOUT, page, screen, standinScript, useApp, type Fault } from './harness.ts'

export const BUSY = '服务器开小差了'

/** a failure answer, and no connection at all */
export const FAULTS = [['500'], ['offline']] as const satisfies ReadonlyArray<readonly [Fault]>

export function useFaultsApp(): void {
  useApp(async (s) => {
    await s.page.clock.install()
    await s.phone.context.addInitScript(standinScript({ location: HANGZHOU }))
  })
}

/** A fresh installation signed in as `userId` (null: a visitor) with `storage`, at `hash`. */
export const open = (hash: string, userId: number | null = 3, storage: Record<string, unknown> = {}) => screen.fresh(hash, { user: userId, storage })

/**
 * After a failure: a request with no answer is given up after the request timeout (the clock is
 * moved on to it), then no mask is left, and a failure answer has shown its toast.
 */
export async function recovered(kind: Fault, text = BUSY): Promise<void> {
  if (kind === 'hang') await page.clock.fastForward(REQUEST_TIMEOUT)
  await screen.settled()
  if (kind === '500') await screen.waitToast(text)
}

export const snap = (name: string) => screen.shot(`faults-${name}`)
