// Processing suffixes the people pages add to stored pictures and videos.
/** Half-quality thumbnail. */
export const thumb = (address: string) => address + '?x-oss-process=image/quality,q_50'
/** The store's fast cut of a video's first frame. */
export const firstFrame = (video: string) => video + '?x-oss-process=video/snapshot,t_0,m_fast,ar_auto'
