// Local files picked or recorded in the browser are known by an object URL, like a temporary path on a phone.
const localFiles = new Map<string, Blob>()

export function registerLocalFile(file: Blob): string {
  const path = URL.createObjectURL(file)
  localFiles.set(path, file)
  return path
}

/** The file behind a path handed out by registerLocalFile, if this page made it. */
export function knownLocalFile(path: string): Blob | undefined {
  return localFiles.get(path)
}

/** Lets a local file go once nothing needs it any more. */
export function releaseLocalFile(path: string): void {
  if (localFiles.delete(path)) URL.revokeObjectURL(path)
}
