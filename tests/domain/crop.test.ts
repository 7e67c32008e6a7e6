import { describe, expect, it } from 'vitest'
import { clampView, initialView, sourceSquare, zoomAt } from '@/domain/crop'

describe('crop geometry', () => {
  it('starts centred, covering the frame', () => {
    const v = initialView(800, 400, 200)
    expect(v).toMatchObject({ scale: 0.5, x: -100, y: 0 })
    expect(sourceSquare(v)).toEqual({ sx: 200, sy: 0, side: 400 })
  })

  it('never leaves a gap in the frame and stays between cover and 4×', () => {
    const v = initialView(800, 400, 200)
    expect(clampView({ ...v, x: 50, y: 30 })).toMatchObject({ x: 0, y: 0 })
    expect(clampView({ ...v, x: -1000 })).toMatchObject({ x: -200 })
    expect(clampView({ ...v, scale: 0.1 }).scale).toBe(0.5)
    expect(clampView({ ...v, scale: 9 }).scale).toBe(2)
  })

  it('zooms about a point that stays still', () => {
    const v = zoomAt(initialView(400, 400, 200), 1, 100, 100)
    expect(v).toMatchObject({ scale: 1, x: -100, y: -100 })
    expect(sourceSquare(v)).toEqual({ sx: 100, sy: 100, side: 200 })
  })
})
