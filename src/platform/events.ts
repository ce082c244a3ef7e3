// App-wide event channel: pages that pick something hand the result back to their opener here.

// a handler names the payload type its event carries
type Handler<T = unknown> = (payload: T) => void

export class EventChannel {
  private handlers = new Map<string, Set<Handler>>()

  $on<T = unknown>(name: string, fn: Handler<T>): void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(fn as Handler)
  }

  $once<T = unknown>(name: string, fn: Handler<T>): void {
    const wrap: Handler = (p) => {
      this.$off(name, wrap)
      fn(p as T)
    }
    this.$on(name, wrap)
  }

  /** Without a handler every listener of that event goes. */
  $off<T = unknown>(name: string, fn?: Handler<T>): void {
    if (!fn) this.handlers.delete(name)
    else this.handlers.get(name)?.delete(fn as Handler)
  }

  $emit(name: string, payload?: unknown): void {
    // copy: a handler may unsubscribe itself while we iterate
    for (const fn of [...(this.handlers.get(name) ?? [])]) fn(payload)
  }
}

export const globleEvent = new EventChannel()

/** Internal channel of the platform layer (storage cleared, app show/hide...). */
export const platformEvents = new EventChannel()
