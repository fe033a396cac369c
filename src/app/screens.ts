// The screen table: one chunk per screen, found at its registry path under src/pages/. A screen's own
// parts may stand in a folder beside it; only registry paths are screens. The entry screen is drawn
// at every start, so it comes with the entry script (and what it draws with it, not with the kit of
// the other screens) rather than as one more round trip after it. The others' loaders wait in a
// chunk of their own: the entry knows only which paths are built.
import files from 'virtual:screen-files'
import { pages } from '@/config/pages'
import type { ScreenLoader } from '@/shell'

const ENTRY = 'pages/index/index'
const eager = import.meta.glob('../pages/index/index.vue', { eager: true })
const registered = new Set(pages.map((p) => p.path))

const table = () => import('./screens.table')
const lazy = (path: string): ScreenLoader => () => table().then((t) => t.loadScreen(path) as ReturnType<ScreenLoader>)

export const screens: Record<string, ScreenLoader> = Object.fromEntries([
  ...files.filter((path) => path !== ENTRY && registered.has(path)).map((path) => [path, lazy(path)] as const),
  [ENTRY, (() => Promise.resolve(eager['../pages/index/index.vue'])) as ScreenLoader] as const,
])
