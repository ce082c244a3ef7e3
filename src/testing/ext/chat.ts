// The chat page's device calls: places handed to the map app are recorded; the voice player can be read.
import { audioPlayer } from '@/platform/audio'
import { setMapOpener, type MapPlace } from '@/platform/mapApp'
import type { Driver } from '../driver'

export default function chat(driver: Driver): void {
  const opened: Array<{ place: MapPlace; url: string }> = []
  setMapOpener((place, url) => void opened.push({ place, url }))
  driver.mapCalls = () => opened.slice()
  driver.player = () => ({ src: audioPlayer().src, playing: audioPlayer().playing })
}
