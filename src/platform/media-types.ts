/** A picked picture or video. `path` is a blob: address of the local file. */
export interface PickedFile {
  path: string
  size: number
  name?: string
  type?: string
  file?: File
  /** seconds, for a video */
  duration?: number
  width?: number
  height?: number
}
