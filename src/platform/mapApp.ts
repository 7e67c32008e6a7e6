// Opening a place in the phone's map app. In the browser a sheet of our own shows the place;
// every call is recorded for tests (window.__STANDIN_LOG__.openLocation).
import { createApp, h } from 'vue'
import { pushOverlay } from './overlays'
import MapSheet from './MapSheet.vue'

export interface MapPlace {
  latitude: number
  longitude: number
  name: string
  address: string
}

/** Calls the stand-in has served, oldest first, for tests. */
function recordStandin(name: string, value: unknown): void {
  const w = window as unknown as { __STANDIN_LOG__?: Record<string, unknown[]> }
  const log = (w.__STANDIN_LOG__ ??= {})
  ;(log[name] ??= []).push(value)
}

/** Rejects with { errMsg } when the position is not a pair of finite degrees; resolves when the sheet closes. */
export function openLocation(place: MapPlace): Promise<void> {
  const latitude = Number(place.latitude)
  const longitude = Number(place.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return Promise.reject({ errMsg: 'openLocation:fail invalid position' })
  }
  const shown: MapPlace = { latitude, longitude, name: String(place.name ?? ''), address: String(place.address ?? '') }
  recordStandin('openLocation', shown)
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let release: () => void = () => {}
    const finish = () => {
      release()
      app.unmount()
      host.remove()
      resolve()
    }
    const app = createApp({ render: () => h(MapSheet, { place: shown, onClose: finish }) })
    app.mount(host)
    release = pushOverlay(finish)
  })
}
