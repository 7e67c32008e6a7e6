// The compose draft: built on the compose page, read back on the scope page.
export interface Draft {
  forumContent: string
  userId: number | string
  /** picture addresses, then the video address, joined with "@" */
  forumPictures: string
}

export const MAX_PICTURES = 9
export const MAX_VIDEO_SECONDS = 15
export const MAX_TEXT = 10000

export function buildDraft(text: string, userId: number | string, pictures: string[], video: string[]): Draft {
  return { forumContent: text, userId, forumPictures: [...pictures, ...video].join('@') }
}

/** "下一步" goes on with any text (blanks too), a picture or a video. */
export const hasContent = (text: string, pictures: string[], video: string[]) => text !== '' || pictures.length > 0 || video.length > 0

/** The draft from its JSON text, or null when the text is not a draft. */
export function parseDraft(text: unknown): Draft | null {
  if (typeof text !== 'string' || text === '') return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const d = v as Record<string, unknown>
  if (typeof d.forumContent !== 'string' || typeof d.forumPictures !== 'string') return null
  if (typeof d.userId !== 'number' && typeof d.userId !== 'string') return null
  if (!d.forumContent && !d.forumPictures) return null
  return { forumContent: d.forumContent, userId: d.userId, forumPictures: d.forumPictures }
}
