// Pictures (or one video) picked for a form and uploaded as they are picked: one after another with
// the progress in the mask, ending with the mask down, and a toast when something fails or is refused.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { showActionSheet, showToast } from '@/platform/feedback'
import { chooseImage, chooseVideo } from '@/platform/media'
import type { PickedFile } from '@/platform/media-types'
import { uploadOne, UploadRefused } from '@/ossutil/uploadFile'
import { withMask } from './withMask'

export interface MediaDraftOptions {
  /** at most this many pictures */
  max: number
  /**
   * one video may stand instead of pictures, at most this many seconds long; `refuse` names why a
   * picked video may not be used ('' takes it) in place of the length test
   */
  video?: { maxSeconds: number; refuse?: (seconds: number | undefined) => string }
  /** the mask's title while pictures upload, "图片处理中..." unless given */
  title?: string
  /** where a picked file goes; the object store's form upload unless given */
  upload?: (file: PickedFile, dir: 'Image/' | 'Video/') => Promise<string>
}

export const PICK_PICTURES = '选择图片'
export const PICK_VIDEO = '选择视频'

export interface MediaDraft {
  /** the uploaded pictures' addresses, in picking order */
  pictures: Ref<string[]>
  /** the uploaded video's address, or '' */
  video: Ref<string>
  /** another picture or the video may still be added */
  canAdd: Ref<boolean>
  /** the sheet's choices: the video only while nothing is picked */
  choices: Ref<string[]>
  /** an upload is running (further picks wait for it) */
  busy: Ref<boolean>
  /** asks which kind with a sheet, then picks and uploads */
  add(): Promise<void>
  pickPictures(): Promise<void>
  pickVideo(): Promise<void>
  removePicture(index: number): void
  removeVideo(): void
}

const releaseFile = (f: PickedFile) => {
  if (f.path.startsWith('blob:')) URL.revokeObjectURL(f.path)
}

export function useMediaDraft(opts: MediaDraftOptions): MediaDraft {
  const pictures = shallowRef<string[]>([])
  const video = ref('')
  const busy = ref(false)
  const upload = opts.upload ?? ((file: PickedFile, dir: 'Image/' | 'Video/') => uploadOne(file, file.path, dir))

  const canAdd = computed(() => !video.value && pictures.value.length < opts.max)
  const choices = computed(() => (opts.video && pictures.value.length === 0 ? [PICK_PICTURES, PICK_VIDEO] : [PICK_PICTURES]))

  function failed(e: unknown, text: string): void {
    // a refusal before the upload (a bad path, a file too big) has said why already
    if (!(e instanceof UploadRefused)) showToast({ title: text, icon: 'none' })
  }

  async function pickPictures(): Promise<void> {
    if (busy.value || !canAdd.value) return
    const files = await chooseImage({ count: opts.max - pictures.value.length })
    if (!files?.length) return
    busy.value = true
    const title = opts.title ?? '图片处理中...'
    const step = (i: number) => (files.length > 1 ? `${title}(${i + 1}/${files.length})` : title)
    try {
      const urls = await withMask(async (retitle) => {
        const done: string[] = []
        for (let i = 0; i < files.length; i++) {
          if (i) retitle(step(i))
          done.push(await upload(files[i], 'Image/'))
        }
        return done
      }, step(0))
      pictures.value = [...pictures.value, ...urls].slice(0, opts.max)
    } catch (e) {
      failed(e, '图片上传失败，请重试')
    } finally {
      files.forEach(releaseFile)
      busy.value = false
    }
  }

  async function pickVideo(): Promise<void> {
    if (busy.value || !opts.video || pictures.value.length || video.value) return
    let file: PickedFile | null
    try {
      file = await chooseVideo()
    } catch {
      showToast({ title: '无法读取该视频，请换一个', icon: 'none' })
      return
    }
    if (!file) return
    const { maxSeconds, refuse } = opts.video
    const why = refuse ? refuse(file.duration) : Number(file.duration) > maxSeconds ? `视频长度不能超过${maxSeconds}秒` : ''
    if (why) {
      releaseFile(file)
      showToast({ title: why, icon: 'none' })
      return
    }
    busy.value = true
    try {
      video.value = await withMask(() => upload(file, 'Video/'), '视频处理中...')
    } catch (e) {
      failed(e, '视频上传失败，请重试')
    } finally {
      releaseFile(file)
      busy.value = false
    }
  }

  async function add(): Promise<void> {
    if (busy.value || !canAdd.value) return
    const items = choices.value
    let tap: number
    try {
      tap = (await showActionSheet({ itemList: items })).tapIndex
    } catch {
      return // dismissed
    }
    if (items[tap] === PICK_PICTURES) await pickPictures()
    else if (items[tap] === PICK_VIDEO) await pickVideo()
  }

  return {
    pictures,
    video,
    canAdd,
    choices,
    busy,
    add,
    pickPictures,
    pickVideo,
    removePicture: (index) => (pictures.value = pictures.value.filter((_, k) => k !== index)),
    removeVideo: () => (video.value = ''),
  }
}
