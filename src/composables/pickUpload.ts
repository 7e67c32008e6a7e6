// Picking pictures or a video and uploading them one after another to the object store. Every
// upload ends with the loading mask down; a failure or a refusal says so in a toast.
import { showLoading, hideLoading, showToast } from '@/platform/feedback'
import { chooseImage, chooseVideo } from '@/platform/media'
import type { PickedFile } from '@/platform/media-types'
import { uploadOne, UploadRefused } from '@/ossutil/uploadFile'

function release(f: PickedFile): void {
  if (f.path.startsWith('blob:')) URL.revokeObjectURL(f.path)
}

function failed(e: unknown, text: string): null {
  hideLoading()
  // a refusal before upload has shown its own toast
  if (!(e instanceof UploadRefused)) showToast({ title: text, icon: 'none' })
  return null
}

/** Up to `count` pictures, uploaded in the order picked; null when none came or an upload failed. */
export async function pickPictures(count: number, title = '图片上传中...'): Promise<string[] | null> {
  if (count <= 0) return null
  const files = await chooseImage({ count })
  if (!files || !files.length) return null
  const urls: string[] = []
  try {
    for (let i = 0; i < files.length; i++) {
      showLoading({ title: files.length > 1 ? `${title}(${i + 1}/${files.length})` : title, mask: true })
      urls.push(await uploadOne(files[i], files[i].path, 'Image/'))
    }
  } catch (e) {
    return failed(e, '图片上传失败，请重试')
  } finally {
    files.forEach(release)
  }
  hideLoading()
  return urls
}

/** One picture file, picked but not uploaded (for the backend's own upload). */
export async function pickOnePicture(): Promise<PickedFile | null> {
  const files = await chooseImage({ count: 1 })
  return files?.[0] ?? null
}

/**
 * One video: `refuse(seconds)` names why a picked video may not be used (its toast), else it is
 * uploaded; null when none came, it was refused or the upload failed.
 */
export async function pickVideo(refuse: (seconds: number | undefined) => string): Promise<string | null> {
  let file: PickedFile | null
  try {
    file = await chooseVideo()
  } catch {
    showToast({ title: '无法读取该视频，请换一个', icon: 'none' })
    return null
  }
  if (!file) return null
  const why = refuse(file.duration)
  if (why) {
    release(file)
    showToast({ title: why, icon: 'none' })
    return null
  }
  showLoading({ title: '视频上传中...', mask: true })
  try {
    const url = await uploadOne(file, file.path, 'Video/')
    hideLoading()
    return url
  } catch (e) {
    return failed(e, '视频上传失败，请重试')
  } finally {
    release(file)
  }
}
