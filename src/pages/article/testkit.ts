// What the article screens' tests share, on top of the detail screens' test kit: the journal's
// queries by path, buttons by their text, taps that wait for what they start.
import { calls, settle, type El } from '@/test/screenKit'

export { calls, paths, screenUnderTest, settle, signIn, type El } from '@/test/screenKit'

export const queries = (path: string) => calls(path).map((j) => j.query)

export function button(where: El, label: string): El {
  const found = where.findAll('button').find((b) => b.text().trim() === label.trim())
  if (!found) throw new Error('no button ' + label)
  return found
}

export async function tap(el: El): Promise<void> {
  await el.trigger('click')
  await settle()
}
