// The backend's own multipart upload.

/** `fileUpload`: the stored picture's address. */
export type FileUploadReply = string
