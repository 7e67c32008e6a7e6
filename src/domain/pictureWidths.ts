// The widths of the object store's resized copies, and which one a drawn picture asks for.
// Nothing imported: the build's early-start script in index.html reads these too.

/** The widths a drawn picture asks the store for (the store keeps copies of these). */
export const SIZED_WIDTHS = [160, 320, 480, 750] as const

/** The copy as wide as `cssWidth` px drawn at `ratio` device pixels (at most 2), not wider. */
export function pictureWidth(cssWidth: number, ratio: number): number {
  const px = cssWidth * Math.min(Math.max(ratio, 1), 2)
  return SIZED_WIDTHS.find((x) => x >= px) ?? SIZED_WIDTHS[SIZED_WIDTHS.length - 1]
}

/** The home banner spans the screen less its margins. */
export const homeBannerWidth = (screenWidth: number) => Math.max(screenWidth || 375, 320) - 24
