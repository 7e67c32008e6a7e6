// The backend's own multipart upload (avatars, shop covers): it stores with its own rights.
import { randomInt } from 'node:crypto'
import type { FileUploadReply } from '../../../common/wire/upload.ts'
import { defineArea } from '../../area.ts'
import { fail } from '../../core.ts'
import { sniffImage } from '../../oss/imageInfo.ts'
import { objectKey, ossUrl } from '../../oss/store.ts'

const MAX_PICTURE = 10 * 1024 * 1024

export const uploadArea = defineArea({
  name: 'upload',
  register(api) {
    api.post('/util/oss/fileUpload', async (p, { db }): Promise<FileUploadReply> => {
      const file = p.file('file')
      if (file.size === 0) fail('文件为空')
      if (file.size > MAX_PICTURE) fail('图片请控制在10MB以内')
      const body = new Uint8Array(await file.arrayBuffer())
      // The type comes from the bytes, not from the name or type the client claims.
      const info = sniffImage(body)
      if (!info) fail('仅支持 PNG、JPEG、GIF、WebP 图片')
      let key: string
      do key = objectKey('Image/', db.clock.ms(), randomInt(1_000_000_000), info.format)
      while (db.objects.has(key))
      db.objects.put(key, body)
      return ossUrl(key)
    })
  },
})
