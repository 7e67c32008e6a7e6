// Picture format and size from the file's first bytes, for `x-oss-process=image/info`.
export interface ImageInfo {
  format: 'png' | 'jpg' | 'gif' | 'webp'
  width: number
  height: number
}

export function sniffImage(b: Uint8Array): ImageInfo | undefined {
  // The array may be a view into a larger buffer, so its offset and length must be passed on.
  // DataView throws when read past its end, hence the length tests before the reads.
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength)
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47)
    return { format: 'png', width: dv.getUint32(16), height: dv.getUint32(20) }
  // GIF stores its sizes little-endian, unlike the PNG and JPEG reads, which use DataView's
  // big-endian default.
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46)
    return { format: 'gif', width: dv.getUint16(6, true), height: dv.getUint16(8, true) }
  if (b.length >= 30 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return webp(b, dv)
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return jpeg(b, dv)
  return undefined
}

function ascii(b: Uint8Array, at: number, n: number): string {
  return String.fromCharCode(...b.subarray(at, at + n))
}

function jpeg(b: Uint8Array, dv: DataView): ImageInfo | undefined {
  let i = 2
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined
    const marker = b[i + 1]
    // Extra 0xff bytes may pad the space before a marker; step over one at a time.
    if (marker === 0xff) {
      i++
      continue
    }
    const len = dv.getUint16(i + 2)
    // SOF0..SOF15 except DHT (C4), JPG (C8) and DAC (CC) carry the frame size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { format: 'jpg', height: dv.getUint16(i + 5), width: dv.getUint16(i + 7) }
    if (len < 2) return undefined
    // The length counts its own two bytes but not the marker: a segment at 2 with length 16 puts
    // the next marker at 20.
    i += 2 + len
  }
  return undefined
}

function webp(b: Uint8Array, dv: DataView): ImageInfo | undefined {
  const chunk = ascii(b, 12, 4)
  if (chunk === 'VP8X') return { format: 'webp', width: 1 + (dv.getUint32(24, true) & 0xffffff), height: 1 + (dv.getUint32(27, true) & 0xffffff) }
  if (chunk === 'VP8 ') return { format: 'webp', width: dv.getUint16(26, true) & 0x3fff, height: dv.getUint16(28, true) & 0x3fff }
  if (chunk === 'VP8L') {
    const bits = dv.getUint32(21, true)
    // Both sizes are stored less one in 14 bits each: 7848575 holds 639 and 479, giving 640 by
    // 480.
    return { format: 'webp', width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) }
  }
  return undefined
}
