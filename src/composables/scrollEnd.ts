// The scroll-end check of a list that is no screen (a popup's list, a channel page): its own scroll
// event, as the screen's reach-bottom is for the screen.
import { endWatcher } from '@/shell'

/** A scroll handler calling `onReach` each time the scrolled element arrives at its end. */
export function scrollEnd(onReach: () => void): (e: Event) => void {
  const watcher = endWatcher(onReach)
  return (e: Event) => watcher.check(e.currentTarget as HTMLElement)
}
