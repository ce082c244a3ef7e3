// The place chooser. A phone shows a map to pick a place on; the browser stand-in is a sheet where the
// user enters the place's name and address, at the device's position (or coordinates typed in).
import { createApp, h } from 'vue'
import PlaceSheet from './PlaceSheet.vue'

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface Position {
  latitude: number
  longitude: number
}

/** The device's position, or null when it is refused or unknown. */
export function currentPosition(timeoutMs = 8000): Promise<Position | null> {
  const geo = globalThis.navigator?.geolocation
  if (!geo) return Promise.resolve(null)
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => resolve(null),
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 60_000 },
    )
  })
}

/** Checks what the sheet collected; the text to show when something is missing, else the place. */
export function checkPlace(input: { name: string; address: string; latitude: string; longitude: string }): ChosenPlace | string {
  const name = input.name.trim()
  if (!name) return '请输入地点名称'
  const lat = input.latitude.trim() === '' ? NaN : Number(input.latitude)
  const lng = input.longitude.trim() === '' ? NaN : Number(input.longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return '请输入正确的经纬度'
  return { name, address: input.address.trim(), latitude: lat, longitude: lng }
}

/** Resolves null when the user cancels. */
export function chooseLocation(): Promise<ChosenPlace | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(PlaceSheet, {
          locate: currentPosition,
          onDone: (place: ChosenPlace | null) => {
            // let the sheet slide away before it goes
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 300)
            resolve(place)
          },
        }),
    })
    app.mount(host)
  })
}
