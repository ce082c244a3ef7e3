// Update packages: download, verification, install, restart.
//
// In a browser the app is its build on the web host, so an update package does not carry code: it is a
// signed manifest naming the address of the new build. Installing it (after its signature checks out against
// the publisher key) means the restart loads that build. A package that is not signed by the publisher is
// never used.
import { updatePublicKey } from '@/config'
import { appSettings } from '@/routes'
import { TransportError } from './http'

// Downloads live in memory under a temporary path, like a file in the app's temporary folder.
const tempFiles = new Map<string, Uint8Array>()
let tempSeq = 0

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/** Downloads a file to a temporary path; rejects with a TransportError when no HTTP reply arrives. */
export async function downloadFile(url: string): Promise<DownloadResult> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), appSettings.networkTimeout)
  try {
    const res = await fetch(url, { signal: ctrl.signal })
    const bytes = new Uint8Array(await res.arrayBuffer())
    const tempFilePath = `tmp://download/${++tempSeq}`
    tempFiles.set(tempFilePath, bytes)
    return { statusCode: res.status, tempFilePath }
  } catch {
    throw new TransportError('downloadFile:fail')
  } finally {
    clearTimeout(timer)
  }
}

export function removeTempFile(path: string): void {
  tempFiles.delete(path)
}

export interface UpdateManifest {
  app: string
  versionCode: number
  /** address of the new build */
  build: string
}

function fromBase64(text: unknown): Uint8Array | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const bin = atob(text)
    const out = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
    return out
  } catch {
    return null
  }
}

let keyPromise: Promise<CryptoKey | null> | null = null

function publisherKey(): Promise<CryptoKey | null> {
  keyPromise ??= (async () => {
    const der = fromBase64(updatePublicKey)
    const subtle = globalThis.crypto?.subtle
    // no key or no Web Crypto (an insecure origin): nothing can be verified, so nothing is installed
    if (!der || !subtle) return null
    try {
      return await subtle.importKey('spki', der as BufferSource, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    } catch {
      return null
    }
  })()
  return keyPromise
}

/** The manifest of a package whose signature checks out against the publisher key, else null. */
export async function verifiedManifest(bytes: Uint8Array | undefined): Promise<UpdateManifest | null> {
  if (!bytes) return null
  let pkg: { manifest?: unknown; signature?: unknown } | null
  try {
    pkg = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
  } catch {
    return null
  }
  const manifestBytes = fromBase64(pkg?.manifest)
  const signature = fromBase64(pkg?.signature)
  const key = await publisherKey()
  if (!manifestBytes || !signature || !key) return null
  let good: boolean
  try {
    good = await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature as BufferSource, manifestBytes as BufferSource)
  } catch {
    good = false
  }
  if (!good) return null
  let manifest: { app?: unknown; build?: unknown; versionCode?: unknown } | null
  try {
    manifest = JSON.parse(new TextDecoder().decode(manifestBytes))
  } catch {
    return null
  }
  if (manifest?.app !== appSettings.name.toLowerCase() || typeof manifest.build !== 'string') return null
  try {
    const build = new URL(manifest.build, globalThis.location?.href)
    if (build.protocol !== 'https:' && build.protocol !== 'http:') return null
    return { app: manifest.app, versionCode: Number(manifest.versionCode), build: build.href }
  } catch {
    return null
  }
}

/** Whether the downloaded package is authentic (signed by the publisher). */
export async function verifyPackage(tempFilePath: string): Promise<boolean> {
  return (await verifiedManifest(tempFiles.get(tempFilePath))) !== null
}

let installedBuild: string | null = null

/** Installs a package over the running app; the next restart runs it. Resolves false when it cannot. */
export async function installPackage(tempFilePath: string): Promise<boolean> {
  // checked again here: installing never trusts an earlier look at the file
  const manifest = await verifiedManifest(tempFiles.get(tempFilePath))
  removeTempFile(tempFilePath)
  if (!manifest) return false
  installedBuild = manifest.build
  return true
}

/** Restarts the app: into the installed build when there is one. */
export function restart(): void {
  if (installedBuild) globalThis.location.replace(installedBuild)
  else globalThis.location.reload()
}
