// The lazy screen table: one chunk per screen, found at its registry path under src/pages/. A
// screen's own parts may stand in a folder beside it; only registry paths are screens.
import { pages } from '@/config/pages'
import type { ScreenLoader } from '@/shell'

const modules = import.meta.glob('../pages/**/*.vue')
const registered = new Set(pages.map((p) => p.path))

export const screens: Record<string, ScreenLoader> = Object.fromEntries(
  Object.entries(modules)
    .map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load as ScreenLoader] as const)
    .filter(([path]) => registered.has(path)),
)
