// The envelope every answer comes in, and the page of a paged list.

/** `code` 200 is success; 401 means the caller's session has ended (or there never was one). */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The answer of a caller who must sign in again: `{ code: 401, msg: "请先登录", data: null }`. */
export type SessionEnded = Envelope<null> & { code: 401 }

/** One page of a list: `pageIndex` counts from 1; `total` counts every row of the list. */
export interface Paged<T> {
  list: T[]
  total: number
}
