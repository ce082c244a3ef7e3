// The system browser: a new tab, which keeps no handle on the app.
export function open(url: string): void {
  window.open(url, '_blank', 'noopener')
}

export const browser = { open }
