// Upload helpers, loaded only when a page uploads.
import type { PickedFile } from '@/platform/media-types'

export const tools = {
  async uploadImagesFn(files: PickedFile[], index = 0, urls: string[] = []): Promise<string[]> {
    const m = await import('@/ossutil/uploadFile')
    return m.uploadImagesFn(files, index, urls)
  },
}
export type Tools = typeof tools
