// The text the app was last opened with from outside (a link of its own scheme); '' when there is none. In a
// browser it arrives from the provider's page in our frame (see appLink) or, from a browser tab, over a
// channel of this origin; it is kept until read and cleared.
let text = ''

/** Called by the platform when the app is opened with a text. */
export function deliver(t: string): void {
  if (typeof t === 'string' && t !== '') text = t
}

export function get(): string {
  return text
}

export function clear(): void {
  text = ''
}

export const launchArgs = { get, clear }

if (typeof BroadcastChannel !== 'undefined') {
  new BroadcastChannel('app-launch').onmessage = (e: MessageEvent) => deliver(typeof e.data === 'string' ? e.data : '')
}
