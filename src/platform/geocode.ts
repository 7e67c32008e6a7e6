// Geocoding a place name, on the page that needs it: the division table loads with the first ask.
import type { Position } from './location'

/** A place name → its centre (GCJ-02) and address, from the built-in tables; null when unknown. */
export async function geocodePlace(name: string): Promise<Position | null> {
  const { geocodeName } = await import('@common/geo/places')
  return geocodeName(name)
}
