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

/**
 * The request field of a create that must happen once: a key the app makes when the person starts
 * the submission and sends again with every retry of it. The backend answers a key it has seen
 * with the first answer and does nothing twice; a backend that does not know the field ignores it.
 */
export const REQUEST_KEY = 'requestKey'
