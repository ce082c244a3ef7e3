// One request at a time per form: from the tap until its reply has been handled the form is busy (its button
// shows it and further taps send nothing); a failure, which the client has shown, lets the user try again.
import { ref } from 'vue'
import { logError } from '@/platform/log'
import type { ApiEnvelope, Settled } from './httpClient'

export function useSending() {
  const busy = ref(false)

  /**
   * Sends the request unless one of this form is out, and runs `next` with a successful reply. `next`
   * answers true when the page is now leaving, which keeps the form busy: a tap meanwhile would send again.
   * Answers whether the request was sent.
   */
  function send<T>(call: () => Promise<Settled<T>>, next: (env: ApiEnvelope<T>) => boolean | void): boolean {
    if (busy.value) return false
    busy.value = true
    void call().then((settled) => {
      let leaving = false
      try {
        if (settled.ok) leaving = next(settled.env) === true
      } catch (err) {
        logError('after a reply', err)
      } finally {
        busy.value = leaving
      }
    })
    return true
  }

  return { busy, send }
}
