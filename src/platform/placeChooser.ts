// The map place chooser: a sheet of our own listing a few places near a position; cancellable.
import { createApp, h } from 'vue'
import { pushOverlay } from './overlays'
import { reverseGeocode } from '@common/geo/geocoder'
import PlaceChooser from './PlaceChooser.vue'

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

const NEAR: Array<[string, number, number]> = [
  ['市民中心', 0.004, 0.003],
  ['人民公园', -0.006, 0.002],
  ['万达广场', 0.002, -0.007],
  ['图书馆', -0.003, -0.004],
  ['体育中心', 0.009, 0.006],
  ['火车站', -0.011, 0.008],
]

const round = (n: number) => Math.round(n * 1e6) / 1e6

/** A few named places around the position, nearest first. */
export function placesNear(latitude: number, longitude: number): Place[] {
  const a = reverseGeocode(latitude, longitude)
  const city = a.city ? a.city.replace(/市$/, '') : ''
  const region = `${a.province}${a.province === a.city ? '' : a.city}`
  const here: Place = { name: city ? `${city}·当前位置` : '当前位置', address: region || '未知地区', latitude: round(latitude), longitude: round(longitude) }
  return [
    here,
    ...NEAR.map(([suffix, dLat, dLng]) => ({
      name: `${city}${suffix}`,
      address: region || '附近',
      latitude: round(latitude + dLat),
      longitude: round(longitude + dLng),
    })),
  ]
}

/** Opens the chooser centred on the position; resolves with the place picked, or null when cancelled. */
export function chooseLocation(opts: { latitude: number | string; longitude: number | string }): Promise<Place | null> {
  const lat = Number(opts.latitude)
  const lng = Number(opts.longitude)
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let release: () => void = () => {}
    const finish = (p: Place | null) => {
      release()
      app.unmount()
      host.remove()
      resolve(p)
    }
    const app = createApp({ render: () => h(PlaceChooser, { places: placesNear(lat, lng), onPick: (p: Place) => finish(p), onCancel: () => finish(null) }) })
    app.mount(host)
    release = pushOverlay(() => finish(null))
  })
}
