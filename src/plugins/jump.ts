import { navigateTo } from '@/platform/stack'
import { jumpTarget, type Banner } from '@/domain/banners'

/** Opens a banner's target: merchant details, goods details or activity details; anything else opens nothing. */
export function $jump(banner: Banner): void {
  const t = jumpTarget(banner)
  if (t) void navigateTo(t)
}
