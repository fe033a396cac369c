import { reactive } from 'vue'

/** Red dots of the tab bar, by tab index. */
export const tabDots = reactive([false, false, false, false, false])

export function showTabDot(index: number): void {
  if (index >= 0 && index < tabDots.length) tabDots[index] = true
}

export function hideTabDot(index: number): void {
  if (index >= 0 && index < tabDots.length) tabDots[index] = false
}
