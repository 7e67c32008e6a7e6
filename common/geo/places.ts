// Forward geocoding of a place name: the division table compiled for the city picker first,
// then the city-centre table.
import { PLACES } from './places.gen'
import { geocode, type GeoAddress } from './geocoder'

export interface GeocodedPlace {
  latitude: number
  longitude: number
  address: GeoAddress
}

const blank = (): GeoAddress => ({ country: '', province: '', city: '', district: '', street: '', streetNum: '', poiName: '', cityCode: '' })

export function geocodeName(name: string): GeocodedPlace | null {
  const text = name.trim()
  if (!text) return null
  const row = PLACES.find(([shown, full]) => shown === text || full === text)
  if (!row) return geocode(text)
  const [, full, province, latitude, longitude] = row
  return { latitude, longitude, address: { ...blank(), country: '中国', province, city: full } }
}
