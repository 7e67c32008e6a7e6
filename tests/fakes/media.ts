// Stands in for @/platform/media where a test asks for it:
//   vi.mock('@/platform/media', () => import('../fakes/media'))
// The pickers hand over what `picker` holds (null: the person cancelled); a picture reads as a 4×3 png.
import type { ImageInfo } from '@/platform/media'
import type { PickedFile } from '@/platform/media-types'

export const picker = {
  images: null as PickedFile[] | null,
  /** 'broken': the picked file is no video */
  video: null as PickedFile | null | 'broken',
  reset(): void {
    this.images = null
    this.video = null
  },
}

export async function chooseImage({ count }: { count: number }): Promise<PickedFile[] | null> {
  return picker.images?.slice(0, count) ?? null
}

export async function chooseVideo(): Promise<PickedFile | null> {
  if (picker.video === 'broken') throw { errMsg: 'chooseVideo:fail not a video' }
  return picker.video
}

export async function getImageInfo(path: string): Promise<ImageInfo> {
  return { width: 4, height: 3, type: 'png', path }
}
