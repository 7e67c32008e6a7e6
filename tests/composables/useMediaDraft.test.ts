/*
 * Tests the draft of pictures and video that a form collects before it is sent. A fake picker
 * supplies the files and a fake uploader returns a path for each, so the tests can follow the
 * order of uploads, the mask and the toasts. A batch of pictures is added as a whole or not at
 * all, and a video is checked for length before its upload starts. Pictures and video exclude each
 * other, which shows in what the draft offers next.
 */
import { describe, it, expect, vi } from 'vitest'
import { effectScope } from 'vue'
import type { PickedFile } from '@/platform/media-types'

vi.mock('@/platform/media', () => import('../fakes/media'))

import { useMediaDraft, type MediaDraftOptions } from '@/composables/useMediaDraft'
import { UploadRefused } from '@/ossutil/uploadFile'
import { feedback } from '../fakes/feedback'
import { picker } from '../fakes/media'

/**
 * extra is spread last, so a test can add a duration or replace a default.
 */
const file = (name: string, extra: Partial<PickedFile> = {}): PickedFile => ({ path: `blob:http://app.test/${name}`, size: 100, name, ...extra })
const picked = (n: number) => Array.from({ length: n }, (_, i) => file(`p${i + 1}.png`))

/** an upload that takes the files' names, or fails as the test says */
function uploader(failOn?: string, how: unknown = new Error('上传错误:{}')) {
  const sent: string[] = []
  const upload = vi.fn(async (f: PickedFile, dir: string) => {
    // Recorded before the possible failure, so sent lists the attempts, including the one that
    // fails.
    sent.push(`${dir}${f.name}`)
    if (f.name === failOn) throw how
    return `/oss/${dir}${f.name}`
  })
  return { upload, sent }
}

/**
 * The options are spread over the defaults, and a key given as undefined still overwrites. That is
 * how one test below switches the video off.
 */
const draft = (o: Partial<MediaDraftOptions> = {}) => effectScope().run(() => useMediaDraft({ max: 9, video: { maxSeconds: 15 }, ...o }))!

describe('useMediaDraft pictures', () => {
  it('uploads the picked pictures one after another, with the progress in the mask, and ends with it down', async () => {
    const u = uploader()
    const d = draft({ upload: u.upload })
    picker.images = picked(3)
    await d.pickPictures()
    expect(u.sent).toEqual(['Image/p1.png', 'Image/p2.png', 'Image/p3.png'])
    // The counter moves with each file, which shows that the uploads run in turn and not in
    // parallel.
    expect(feedback.masks).toEqual(['图片处理中...(1/3)', '图片处理中...(2/3)', '图片处理中...(3/3)'])
    expect(feedback.loading).toBeNull()
    expect(d.pictures.value).toEqual(['/oss/Image/p1.png', '/oss/Image/p2.png', '/oss/Image/p3.png'])
    // With pictures in the draft, video is no longer among the choices.
    expect(d.choices.value).toEqual(['选择图片'])
  })

  it('a failed upload adds none of the batch, takes the mask down and says so', async () => {
    const u = uploader('p2.png')
    const d = draft({ upload: u.upload })
    picker.images = picked(3)
    await d.pickPictures()
    // The batch stops at p2, so p3 is never tried. p1 did upload, but it is not added either.
    expect(u.sent).toEqual(['Image/p1.png', 'Image/p2.png'])
    expect(d.pictures.value).toEqual([])
    expect(feedback.loading).toBeNull()
    expect(feedback.texts()).toEqual(['图片上传失败，请重试'])
    // The draft must be free again after a failure, or no further pick would be possible.
    expect(d.busy.value).toBe(false)
  })

  it('a refusal before the upload keeps its own toast only', async () => {
    // An UploadRefused means that the user has already been told why. The fake shows no toast of
    // its own, so the empty list proves that the draft adds none.
    const u = uploader('p1.png', new UploadRefused('图片错误'))
    const d = draft({ upload: u.upload })
    picker.images = picked(1)
    await d.pickPictures()
    expect(feedback.texts()).toEqual([])
    expect(feedback.loading).toBeNull()
  })

  it('asks the picker only for what is left of the limit, and stops offering at the limit', async () => {
    const d = draft({ max: 3, upload: uploader().upload })
    picker.images = picked(2)
    await d.pickPictures()
    // Two of three places are taken, so only one more picture may come in although five are ready.
    picker.images = picked(5)
    await d.pickPictures()
    expect(d.pictures.value).toHaveLength(3)
    expect(d.canAdd.value).toBe(false)
  })

  it('a cancelled picker changes nothing', async () => {
    const d = draft({ upload: uploader().upload })
    await d.pickPictures()
    // No mask was raised at all: it goes up only once there are files to handle.
    expect([d.pictures.value, feedback.masks]).toEqual([[], []])
  })

  it('takes one pick at a time', async () => {
    // Assigned when the upload starts, which is why the test waits for the call to slow before it
    // goes on. Until release runs, the first pick stays busy.
    let release!: () => void
    const slow = vi.fn(() => new Promise<string>((r) => (release = () => r('/oss/a.png'))))
    const d = draft({ upload: slow })
    picker.images = picked(1)
    const first = d.pickPictures()
    await vi.waitFor(() => expect(slow).toHaveBeenCalled())
    await d.pickPictures()
    release()
    await first
    expect(slow).toHaveBeenCalledTimes(1)
  })
})

describe('useMediaDraft video', () => {
  // The limit itself is allowed: 15 passes and 15.5 does not, so the duration is not rounded down
  // before the comparison.
  it.each([
    [15, true],
    [15.5, false],
    [16, false],
  ])('a video of %s s is taken: %s', async (seconds, taken) => {
    const u = uploader()
    const d = draft({ upload: u.upload })
    picker.video = file('clip.mp4', { duration: seconds })
    await d.pickVideo()
    expect(d.video.value).toBe(taken ? '/oss/Video/clip.mp4' : '')
    expect(feedback.texts()).toEqual(taken ? [] : ['视频长度不能超过15秒'])
    // A refused video raises no mask, because its length is checked before the upload.
    expect(feedback.masks).toEqual(taken ? ['视频处理中...'] : [])
    expect(feedback.loading).toBeNull()
  })

  it('a file that is no video says so; a failed upload takes the mask down and says so', async () => {
    const d = draft({ upload: uploader('clip.mp4').upload })
    picker.video = 'broken'
    await d.pickVideo()
    picker.video = file('clip.mp4', { duration: 3 })
    await d.pickVideo()
    // One toast for each attempt, in order: the unreadable file fails while it is being picked,
    // the second only in the upload.
    expect(feedback.texts()).toEqual(['无法读取该视频，请换一个', '视频上传失败，请重试'])
    expect(feedback.loading).toBeNull()
    expect(d.video.value).toBe('')
  })

  it('with a video nothing more is offered; removing it offers both again', async () => {
    const d = draft({ upload: uploader().upload })
    picker.video = file('clip.mp4', { duration: 3 })
    // The answer is a position in the sheet, so 1 picks 选择视频.
    feedback.sheetAnswers = [1]
    await d.add()
    expect(feedback.sheets).toEqual([['选择图片', '选择视频']])
    expect(d.canAdd.value).toBe(false)
    d.removeVideo()
    expect([d.canAdd.value, d.choices.value]).toEqual([true, ['选择图片', '选择视频']])
  })

  it('a form without video offers pictures only', () => {
    expect(draft({ video: undefined }).choices.value).toEqual(['选择图片'])
  })

  it('a dismissed sheet picks nothing', async () => {
    const d = draft({ upload: uploader().upload })
    feedback.sheetAnswers = [null]
    // A picture is ready on purpose: if a dismissed sheet were taken as a choice, it would turn up
    // in the draft.
    picker.images = picked(1)
    await d.add()
    expect(d.pictures.value).toEqual([])
  })
})

describe('useMediaDraft options of the goods editor', () => {
  it('titles the mask as asked', async () => {
    const u = uploader()
    const d = draft({ upload: u.upload, max: 1, title: '加载中...' })
    picker.images = picked(1)
    await d.pickPictures()
    // The given title stands alone here, without the (1/1) counter.
    expect(feedback.masks).toEqual(['加载中...'])
  })

  it.each([
    [15.9, '', 1],
    [16, '视频不能超过15秒', 0],
  ])('a video of %s s with its own refusal: %j', async (duration, toast, uploads) => {
    const u = uploader()
    // The form's own rule replaces the plain limit: 15.9 is over maxSeconds but gets an empty
    // refusal and is uploaded, while 16 is turned away with the form's text. max 0 limits pictures
    // only, so a video can still be picked.
    const d = draft({ upload: u.upload, max: 0, video: { maxSeconds: 15, refuse: (s) => (Number(s) >= 16 ? '视频不能超过15秒' : '') } })
    picker.video = file('v.mp4', { duration })
    await d.pickVideo()
    expect(u.upload).toHaveBeenCalledTimes(uploads)
    expect(feedback.texts()).toEqual(toast ? [toast] : [])
  })
})
