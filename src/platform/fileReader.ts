// Reading a local picture as base64 text, as identity providers take a face photo: the file read as a data
// address, less everything up to and including its comma.
import { readLocalFile } from './http'

/** The file's bytes as base64; null when the file cannot be read. */
export async function readAsBase64(file: Blob | string): Promise<string | null> {
  let blob: Blob
  try {
    blob = typeof file === 'string' ? await readLocalFile(file) : file
  } catch {
    return null
  }
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : ''
      const comma = url.indexOf(',')
      resolve(comma >= 0 ? url.slice(comma + 1) : null)
    }
    reader.onerror = () => resolve(null)
    reader.readAsDataURL(blob)
  })
}
