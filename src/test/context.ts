import type { Fakes } from '@/platform/fakes'

/** The platform fakes of the running test case (fresh for each case). */
export let fakes: Fakes

export function setFakes(next: Fakes): void {
  fakes = next
}
