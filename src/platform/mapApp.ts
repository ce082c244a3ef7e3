// Showing a place in the phone's map app: a `geo:` address, which the system hands to the map app.

export interface MapPlace {
  latitude: number
  longitude: number
  name: string
  address: string
}

type Opener = (place: MapPlace, url: string) => void
let opener: Opener | null = null

/** Test builds record the call instead; nothing else calls this. */
export function setMapOpener(fn: Opener | null): void {
  opener = fn
}

export function geoUrl(p: MapPlace): string {
  const label = [p.name, p.address].filter(Boolean).join(' ')
  return `geo:${p.latitude},${p.longitude}?q=${p.latitude},${p.longitude}(${encodeURIComponent(label)})`
}

export function openLocation(place: MapPlace): void {
  const url = geoUrl(place)
  if (opener) return opener(place, url)
  try {
    globalThis.location.assign(url)
  } catch {
    // no map app: nothing to open
  }
}
