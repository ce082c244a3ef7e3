// Saving a video or a picture to the photo album. A browser has no album: the nearest thing is handing the
// file to the browser's downloads, which keep it on the device.
import { readLocalFile } from './http'
import { releaseLocalFile } from './localFiles'

type Saver = (tempFilePath: string) => Promise<boolean>

let saver: Saver | null = null

/** Test builds replace the outcome; nothing else calls this. */
export function setAlbumSaver(fn: Saver | null): void {
  saver = fn
}

/** Saves a video fetched with downloadFile; resolves whether the album took it. */
export function saveVideoToPhotosAlbum(tempFilePath: string): Promise<boolean> {
  return save(tempFilePath, 'video.mp4')
}

/** Saves a picture fetched with downloadFile; resolves whether the album took it. */
export function saveImageToPhotosAlbum(tempFilePath: string): Promise<boolean> {
  return save(tempFilePath, 'image.png')
}

async function save(tempFilePath: string, fallbackName: string): Promise<boolean> {
  if (saver) return saver(tempFilePath)
  try {
    const file = await readLocalFile(tempFilePath)
    const name = file instanceof File && file.name ? file.name : fallbackName
    const a = document.createElement('a')
    a.href = tempFilePath
    a.download = name
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    // the browser reads the file after the click returns
    setTimeout(() => releaseLocalFile(tempFilePath), 60_000)
    return true
  } catch {
    return false
  }
}

/** Fetches the file the album is to keep: HTTP 200 gives a local path, any other status none. */
export { downloadFile } from './http'
