// placeholder until the upload module lands
import type { PickedFile } from '@/platform/media-types'
export function uploadImagesFn(_files: PickedFile[], _index: number, _urls: string[]): Promise<string[]> {
  return Promise.reject(new Error('not ready'))
}
