// The screen table: one chunk per screen, found at its registry path under src/pages/. A screen's own
// parts may stand in a folder beside it; only registry paths are screens. The entry screen is drawn
// at every start, so it comes with the entry script (and what it draws with it, not with the kit of
// the other screens) rather than as one more round trip after it.
import { pages } from '@/config/pages'
import type { ScreenLoader } from '@/shell'

// The entry screen's parts come with it, so they are no lazy candidates either.
const lazy = import.meta.glob(['../pages/**/*.vue', '!../pages/index/index.vue', '!../pages/index/home/**'])
const eager = import.meta.glob('../pages/index/index.vue', { eager: true })
const registered = new Set(pages.map((p) => p.path))

const pathOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')

export const screens: Record<string, ScreenLoader> = Object.fromEntries([
  ...Object.entries(lazy).map(([file, load]) => [pathOf(file), load as ScreenLoader] as const),
  ...Object.entries(eager).map(([file, mod]) => [pathOf(file), (() => Promise.resolve(mod)) as ScreenLoader] as const),
].filter(([path]) => registered.has(path)))
