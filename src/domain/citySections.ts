// The city list's sections: which one is at the top edge, how far the sticky title is pushed,
// where a search scrolls, and which letter a name lights.
import { CITY_TABLE } from './cityTable'

/** Height of a section title, px. */
export const TITLE_HEIGHT = 30
export const LOCATION_TITLE = '定位城市'

/** "定位城市" then the 22 letters. */
export const STICKY_TITLES: readonly string[] = [LOCATION_TITLE, ...CITY_TABLE.map((g) => g.title)]

export interface StickyState {
  /** index into STICKY_TITLES, -1 for none */
  index: number
  /** px the sticky title moves up */
  shift: number
}

/**
 * offsets: the top of the location section (0), of each group, then the bottom of the last group.
 * The section at y is the one whose top is at or above y and whose next top is below y.
 */
export function stickyAt(offsets: readonly number[], y: number): StickyState {
  for (let i = 0; i + 1 < offsets.length; i++) {
    if (offsets[i] <= y && y < offsets[i + 1]) {
      const d = offsets[i + 1] - y
      return { index: i, shift: d > 0 && d < TITLE_HEIGHT ? TITLE_HEIGHT - d : 0 }
    }
  }
  return { index: -1, shift: 0 }
}

/** The letter of the group that lists the name, or '' when no group does. */
export function groupOf(name: string): string {
  return CITY_TABLE.find((g) => g.lists.includes(name))?.title ?? ''
}

export interface SearchScroll {
  /** the list's new offset, or null when nothing moves */
  offset: number | null
  /** the last offset set by a search */
  lastSearch: number
}

/**
 * After a search finds a row r px below the list's top edge: the first search moves by r; later ones
 * move by r − 1 when the row is below the edge, by r when above, and not at all when it is there.
 */
export function searchScroll(reported: number, r: number, lastSearch: number): SearchScroll {
  if (lastSearch === 0) return { offset: reported + r, lastSearch: reported + r }
  if (r === 0) return { offset: null, lastSearch }
  const offset = r > 0 ? reported + r - 1 : reported + r
  return { offset, lastSearch: offset }
}

export interface ChosenRecord {
  latitude: number
  longitude: number
  address: { city: string }
}

/** The location record of a chosen city: the geocoder's position and its address text as the city. */
export function chosenRecord(answer: { latitude: unknown; longitude: unknown; address?: unknown } | null | undefined): ChosenRecord | null {
  if (!answer) return null
  const latitude = typeof answer.latitude === 'number' ? answer.latitude : NaN
  const longitude = typeof answer.longitude === 'number' ? answer.longitude : NaN
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  const a = answer.address
  const city = typeof a === 'string' ? a : a && typeof a === 'object' && typeof (a as { city?: unknown }).city === 'string' ? (a as { city: string }).city : ''
  if (!city) return null
  return { latitude, longitude, address: { city } }
}
