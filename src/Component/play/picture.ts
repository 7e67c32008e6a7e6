import { PLACEHOLDER } from '@/domain/media'

/** A picture that fails to load shows the placeholder instead (once, so a failing placeholder stops). */
export function placeholderOnError(e: Event): void {
  const img = e.target as HTMLImageElement
  if (!img.src.endsWith(PLACEHOLDER)) img.src = PLACEHOLDER
}
