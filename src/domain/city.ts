// The `city` a request sends, built from the location record.
export interface CityAddress {
  address?: { province?: unknown; city?: unknown } | string | null
}

/** The address's province followed directly by its city, or the city alone when there is no province. */
export function cityParam(info: CityAddress | null | undefined): string {
  const address = info?.address
  if (!address || typeof address !== 'object') return ''
  const city = typeof address.city === 'string' ? address.city : ''
  const province = typeof address.province === 'string' ? address.province : ''
  return province ? province + city : city
}

/** The header's city name, "定位" while there is none. */
export function cityText<T extends CityAddress>(info: T | '' | null | undefined): string {
  const a = info && typeof info === 'object' ? info.address : ''
  return a && typeof a === 'object' && a.city ? String(a.city) : '定位'
}
