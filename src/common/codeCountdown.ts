// The countdown of a code button: "重新获取60s" … "重新获取1s", then "获取验证码" again.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

export const CODE_IDLE = '获取验证码'
export const CODE_SECONDS = 60

export const countingText = (left: number): string => `重新获取${left}s`

export function useCodeTips(seconds = CODE_SECONDS) {
  const tips = ref(CODE_IDLE)
  let timer: ReturnType<typeof setInterval> | undefined
  let startedAt = 0

  function tick(): void {
    // counted from the clock, so a throttled timer in the background does not stretch the minute
    const left = seconds - Math.floor((Date.now() - startedAt) / 1000)
    if (left <= 0) stop()
    else tips.value = countingText(left)
  }

  /** Starts the countdown; a running one goes on undisturbed. */
  function start(): void {
    if (timer !== undefined) return
    startedAt = Date.now()
    tips.value = countingText(seconds)
    timer = setInterval(tick, 1000)
  }

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    tips.value = CODE_IDLE
  }

  // a countdown belongs to its page and ends with it
  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { tips, start, stop }
}
