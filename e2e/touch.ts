// Fingers on the phone's screen, by CDP touch events (Playwright's own touch taps only).
import type { Page } from 'playwright-core'

export type Point = [x: number, y: number]

export interface Finger {
  move(x: number, y: number): Promise<void>
  lift(): Promise<void>
}

/** A finger put down at (x, y), held until lifted: a test may look at the screen mid-drag. */
export async function putDown(page: Page, x: number, y: number): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  return {
    move: async (mx, my) => void (await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: mx, y: my }] })),
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}

/** Fingers put down at the first points, moved through the others, lifted (a pinch: two points a step). */
export async function touch(page: Page, steps: Point[][]): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const points = (at: Point[]) => at.map(([x, y], id) => ({ x, y, id }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(steps[0]) })
  for (const at of steps.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(at) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** One finger dragged in a straight line from `from` to `to`, in `steps` moves. */
export function swipe(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  const path = Array.from({ length: steps + 1 }, (_, i): Point[] => [[from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]])
  return touch(page, path)
}
