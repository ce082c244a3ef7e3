// The app's error log: the browser's console here; a wrapped app hands it to the device's own log.

/** Logs an error the app caught but could not handle, with where it was caught. */
export function logError(where: string, err: unknown): void {
  console.error(`[quenlo] ${where}:`, err)
}
