// The running activity's countdown to its end: the end time read as local time from the server's
// text, the countdown text, and the one timer that ticks it every second until the end has passed.
import { ref } from 'vue'

const TICK_MS = 1000
const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000

// "YYYY-MM-DD HH:mm:ss", also without seconds, with "/" between the date's parts, or a bare date.
const LOCAL_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * The point in time (ms since the epoch) a local date-time text names, or null when it is none of
 * the forms above or names no real moment ("2024-02-30", "25:00"). The device's own date parser is
 * not asked: it reads these texts differently from engine to engine (UTC, local or not at all).
 */
export function readLocalTime(value: string): number | null {
  const m = LOCAL_TIME.exec(value.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number)
  if (hour > 23 || minute > 59 || second > 59) return null
  const at = new Date(year, month - 1, day, hour, minute, second)
  // A day past its month's end rolls over into the next month: such a text names no day.
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return null
  return at.getTime()
}

/** "2天 3小时 4分 5秒" for a remaining time of at least 0 ms. */
export function countdownText(remaining: number): string {
  const days = Math.floor(remaining / DAY)
  const hours = Math.floor((remaining % DAY) / HOUR)
  const minutes = Math.floor((remaining % HOUR) / MINUTE)
  const seconds = Math.floor((remaining % MINUTE) / 1000)
  return `${days}天 ${hours}小时 ${minutes}分 ${seconds}秒`
}

/**
 * One countdown timer for a screen. `start` replaces any running timer; the text stays as it was
 * until the new timer's first tick, one second later. Once the end has passed, `ended` is called
 * and the timer stops for good.
 */
export function useCountdown(ended: () => void) {
  const djstime = ref('')
  let targetDate = 0
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function updateCountdown(): void {
    const remaining = targetDate - Date.now()
    if (remaining < 0) {
      stop()
      ended()
      return
    }
    djstime.value = countdownText(remaining)
  }

  function start(target: number): void {
    stop()
    targetDate = target
    timer = setInterval(updateCountdown, TICK_MS)
  }

  /** No countdown for this activity: no timer, and no text left from an earlier one. */
  function clear(): void {
    stop()
    djstime.value = ''
  }

  return { djstime, start, stop, clear }
}
