// The lazy screen table: one chunk per screen, found at its registry path under src/pages/.
import type { ScreenLoader } from '@/shell'

const modules = import.meta.glob('../pages/**/*.vue')

export const screens: Record<string, ScreenLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load as ScreenLoader]),
)
