// The loading mask around one piece of work: up while it runs, down however it ends (an answer, a
// refusal, a thrown error, no connection). When masked work overlaps, the latest started ends the
// mask: an overtaken ask never takes it down under the one that overtook it.
import { showLoading, hideLoading } from '@/platform/feedback'

export interface MaskOptions {
  /** false: the indicator only, touches still go through */
  mask?: boolean
}

let latest = 0

/** `retitle` changes the mask's text while it stands (a count of uploads). */
export async function withMask<T>(fn: (retitle: (title: string) => void) => T | Promise<T>, title = '', opts: MaskOptions = {}): Promise<T> {
  const mine = ++latest
  const mask = opts.mask !== false
  showLoading({ title, mask })
  try {
    return await fn((t) => showLoading({ title: t, mask }))
  } finally {
    if (mine === latest) hideLoading()
  }
}

/** Takes the mask down now, for masked work whose view is gone (a list reset); its end then leaves the mask alone. */
export function dropMask(): void {
  latest++
  hideLoading()
}
