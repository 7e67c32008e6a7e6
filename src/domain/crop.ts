// Geometry of the square crop frame: the picture always covers the frame.

export interface CropView {
  /** picture's natural size */
  width: number
  height: number
  /** frame side, screen px */
  frame: number
  /** screen px per picture px */
  scale: number
  /** picture's top-left relative to the frame's top-left, screen px */
  x: number
  y: number
}

export const MAX_ZOOM = 4

/** The smallest scale at which the picture covers the frame. */
export const coverScale = (width: number, height: number, frame: number): number => frame / Math.min(width, height)

/** Keeps the scale within [cover, cover × MAX_ZOOM] and the picture over the whole frame. */
export function clampView(v: CropView): CropView {
  const min = coverScale(v.width, v.height, v.frame)
  const scale = Math.min(Math.max(v.scale, min), min * MAX_ZOOM)
  const clamp = (pos: number, size: number) => Math.min(0, Math.max(v.frame - size * scale, pos))
  return { ...v, scale, x: clamp(v.x, v.width), y: clamp(v.y, v.height) }
}

/** The picture centred in the frame at cover scale. */
export function initialView(width: number, height: number, frame: number): CropView {
  const scale = coverScale(width, height, frame)
  return { width, height, frame, scale, x: (frame - width * scale) / 2, y: (frame - height * scale) / 2 }
}

/** Zooms to `scale` keeping the frame point (px, py) still. */
export function zoomAt(v: CropView, scale: number, px = v.frame / 2, py = v.frame / 2): CropView {
  const k = scale / v.scale
  return clampView({ ...v, scale, x: px - (px - v.x) * k, y: py - (py - v.y) * k })
}

/** The square of the picture, in picture px, that the frame shows. */
export function sourceSquare(v: CropView): { sx: number; sy: number; side: number } {
  return { sx: (0 - v.x) / v.scale, sy: (0 - v.y) / v.scale, side: v.frame / v.scale }
}
