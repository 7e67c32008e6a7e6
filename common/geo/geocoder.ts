// Reverse and forward geocoding on the built-in city table: the nearest city centre within reach.
import { CITIES } from './cities'

/**
 * Lookups here and in places.ts fill only country, province and city; the other fields stay ''.
 * Each field is a string that is always present, so an unknown part is '' and never undefined.
 */
export interface GeoAddress {
  country: string
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  poiName: string
  cityCode: string
}

/** Farther than this from every centre, a position has no city (open sea, abroad). */
const MAX_KM = 160

/**
 * Haversine formula: degrees in, kilometres out. One degree of latitude along a meridian gives
 * about 111.19.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root a hair above 1 for points on opposite sides of the globe, and asin
  // would then return NaN; the min prevents that.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

const blank = (): GeoAddress => ({ country: '', province: '', city: '', district: '', street: '', streetNum: '', poiName: '', cityCode: '' })

export function reverseGeocode(latitude: number, longitude: number): GeoAddress {
  let best = -1
  let bestKm = Infinity
  CITIES.forEach(([, , lat, lng], i) => {
    const d = distanceKm(latitude, longitude, lat, lng)
    // The strict comparison keeps the earlier row on a tie. A NaN distance never passes, so NaN
    // coordinates leave best at -1 and the caller gets the blank address.
    if (d < bestKm) {
      bestKm = d
      best = i
    }
  })
  const out = blank()
  if (best < 0 || bestKm > MAX_KM) return out
  const [city, province] = CITIES[best]
  return { ...out, country: '中国', province, city }
}

/** A place name ("杭州", "杭州市", "浙江杭州") → its centre and address, or null. */
export function geocode(name: string): { latitude: number; longitude: number; address: GeoAddress } | null {
  const text = name.trim()
  if (!text) return null
  const short = (s: string) => s.replace(/(市|特别行政区|地区|白族自治州)$/, '')
  // Strictest match first: the exact name, then both sides without their suffix ("杭州市" and "杭州"
  // meet), then a city name inside a longer text ("浙江杭州"). In the last pass table order decides
  // between several hits.
  const row = CITIES.find(([city]) => city === text) ?? CITIES.find(([city]) => short(city) === short(text)) ?? CITIES.find(([city]) => text.includes(short(city)))
  if (!row) return null
  const [city, province, latitude, longitude] = row
  return { latitude, longitude, address: { ...blank(), country: '中国', province, city } }
}

// WGS-84 → GCJ-02, the offset every map of mainland China uses.
const A = 6378245.0
const EE = 0.00669342162296594323
function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}
function tLat(x: number, y: number): number {
  // x and y are degrees from 105°E, 35°N and may be negative, hence abs under the root.
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}
function tLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = tLat(lng - 105, lat - 35)
  let dLng = tLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // The offset is a length in the unit of A; dividing by the ellipsoid's local radius turns it
  // into degrees. The longitude radius below also shrinks with cos(latitude).
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

