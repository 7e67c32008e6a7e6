// Location behind a small interface: the browser's geolocation reverse-geocoded by the app's own
// city table, or a stand-in whose outcome a test presets with window.__STANDIN__.location.
import { standin } from './standins'
import type { GeoAddress } from '@common/geo/geocoder'

export type { GeoAddress }

export interface Position {
  /** GCJ-02 degrees */
  latitude: number
  longitude: number
  address: GeoAddress
}

export interface LocationProvider {
  /** rejects with { errMsg } when the position cannot be had */
  getLocation(): Promise<Position>
}

/** Stand-in outcome: a position, or a refusal. */
export type LocationStandin = { latitude: number; longitude: number } | 'deny'

const geocoder = () => import('@common/geo/geocoder')

const round = (n: number) => Math.round(n * 1e6) / 1e6

async function withAddress(latitude: number, longitude: number): Promise<Position> {
  const { reverseGeocode } = await geocoder()
  return { latitude: round(latitude), longitude: round(longitude), address: reverseGeocode(latitude, longitude) }
}

export const browserLocation: LocationProvider = {
  getLocation() {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject({ errMsg: 'getLocation:fail unsupported' })
        return
      }
      navigator.geolocation.getCurrentPosition(
        (p) => {
          geocoder()
            .then(({ wgs84ToGcj02 }) => {
              const g = wgs84ToGcj02(p.coords.latitude, p.coords.longitude)
              return withAddress(g.latitude, g.longitude)
            })
            .then(resolve, reject)
        },
        (e) => reject({ errMsg: `getLocation:fail ${e.code === 1 ? 'auth deny' : e.message || 'unavailable'}` }),
        { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
      )
    })
  },
}

/** Answers with the preset position (taken as GCJ-02 already) or refuses. */
export const standinLocation: LocationProvider = {
  async getLocation() {
    const v = standin<LocationStandin>('location')
    if (v === 'deny' || !v || typeof v !== 'object') throw { errMsg: 'getLocation:fail auth deny' }
    const lat = Number(v.latitude)
    const lng = Number(v.longitude)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw { errMsg: 'getLocation:fail invalid position' }
    return withAddress(lat, lng)
  },
}

let provider: LocationProvider | null = null

/** For tests; null goes back to the default choice. */
export function setLocationProvider(p: LocationProvider | null): void {
  provider = p
}

/** The current position with its reverse-geocoded address. */
export function getLocation(): Promise<Position> {
  if (provider) return provider.getLocation()
  return standin('location') !== undefined ? standinLocation.getLocation() : browserLocation.getLocation()
}
