import type { Locator } from '@playwright/test'

/**
 * How many rows a windowed list under `scope` holds, drawn or not: each drawn row carries the list's
 * size (`aria-setsize`). 0 while no row is drawn.
 */
export async function rowsHeld(scope: Locator): Promise<number> {
  const row = scope.getByRole('listitem').first()
  if (!(await row.count())) return 0
  return Number(await row.getAttribute('aria-setsize'))
}
