// Network access of the platform: JSON requests, multipart uploads, downloads, websockets.
import { appSettings } from '@/routes'
import { knownLocalFile, registerLocalFile } from './localFiles'

export interface HttpResponse {
  statusCode: number
  /** the reply body as text */
  text: string
  headers: Headers
}

/** A transport failure, with the platform's failure text. */
export class TransportError extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
  }
}

export interface HttpRequestOptions {
  method: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  body?: string | FormData
  timeout?: number
}

export async function httpRequest(opts: HttpRequestOptions): Promise<HttpResponse> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, opts.timeout ?? appSettings.networkTimeout)
  try {
    const res = await fetch(opts.url, { method: opts.method, headers: opts.headers, body: opts.body, signal: ctrl.signal })
    const text = await res.text()
    return { statusCode: res.status, text, headers: res.headers }
  } catch {
    // the platform's own words for what went wrong; the client shows its network text for these
    throw new TransportError(timedOut ? 'request:fail timeout' : 'request:fail network error')
  } finally {
    clearTimeout(timer)
  }
}

export async function readLocalFile(path: string): Promise<Blob> {
  const known = knownLocalFile(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new TransportError('uploadFile:fail file not found')
  return res.blob()
}

function fileName(path: string, blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  // "video/webm;codecs=vp8,opus" names a .webm
  const sub = blob.type.split(';')[0]!.split('/')[1] || 'bin'
  const ext = sub.replace('jpeg', 'jpg').replace('quicktime', 'mov').replace(/[^a-z0-9]/g, '')
  return `${path.split('/').pop() || 'file'}.${ext}`
}

export interface UploadProgress {
  /** bytes sent so far */
  sent: number
  /** bytes to send */
  total: number
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string | number>
  headers?: Record<string, string>
  timeout?: number
  /** reports the bytes sent as the body travels */
  onProgress?: (p: UploadProgress) => void
  /** aborting stops the transfer; the upload then fails with "uploadFile:fail abort" */
  signal?: AbortSignal
}

/** A multipart upload of a local file. XMLHttpRequest, because only it reports how much of the body is sent. */
export async function uploadFile(opts: UploadOptions): Promise<HttpResponse> {
  let blob: Blob
  try {
    blob = await readLocalFile(opts.filePath)
  } catch {
    throw new TransportError('uploadFile:fail')
  }
  if (opts.signal?.aborted) throw new TransportError('uploadFile:fail abort')
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
  form.append(opts.name, blob, fileName(opts.filePath, blob))
  return new Promise<HttpResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', opts.url)
    for (const [k, v] of Object.entries(opts.headers ?? {})) xhr.setRequestHeader(k, v)
    xhr.timeout = opts.timeout ?? appSettings.networkTimeout
    const onAbort = (): void => xhr.abort()
    const done = (): void => opts.signal?.removeEventListener('abort', onAbort)
    if (opts.onProgress) {
      const report = opts.onProgress
      xhr.upload.addEventListener('progress', (e) => {
        if (e.lengthComputable) report({ sent: e.loaded, total: e.total })
      })
    }
    xhr.addEventListener('load', () => {
      done()
      resolve({ statusCode: xhr.status, text: xhr.responseText, headers: headersOf(xhr.getAllResponseHeaders()) })
    })
    xhr.addEventListener('error', () => {
      done()
      reject(new TransportError('uploadFile:fail'))
    })
    xhr.addEventListener('timeout', () => {
      done()
      reject(new TransportError('uploadFile:fail timeout'))
    })
    xhr.addEventListener('abort', () => {
      done()
      reject(new TransportError('uploadFile:fail abort'))
    })
    opts.signal?.addEventListener('abort', onAbort)
    xhr.send(form)
  })
}

function headersOf(raw: string): Headers {
  const h = new Headers()
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const i = line.indexOf(':')
    if (i > 0) {
      try {
        h.append(line.slice(0, i).trim(), line.slice(i + 1).trim())
      } catch {
        // a header name the Headers class refuses: nobody reads it
      }
    }
  }
  return h
}

export interface DownloadResult {
  statusCode: number
  /** a local path of the fetched file (for HTTP 200 only; '' otherwise) */
  tempFilePath: string
}

/** Fetches a file to a local path; a transport failure rejects with TransportError. */
export async function downloadFile(url: string, timeout = appSettings.networkTimeout): Promise<DownloadResult> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    const res = await fetch(url, { signal: ctrl.signal })
    if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
    const blob = await res.blob()
    const last = new URL(url, globalThis.location?.href).pathname.split('/').pop() || 'download'
    return { statusCode: 200, tempFilePath: registerLocalFile(new File([blob], last, { type: blob.type })) }
  } catch {
    throw new TransportError('downloadFile:fail')
  } finally {
    clearTimeout(timer)
  }
}
