// The loaders of every screen but the entry screen: a chunk of its own, fetched at the first push,
// so the entry script doesn't carry each screen's chunk and style names.
const lazy = import.meta.glob(['../pages/**/*.vue', '!../pages/index/index.vue', '!../pages/index/home/**'])

export function loadScreen(path: string): Promise<unknown> {
  const load = lazy['../' + path + '.vue']
  return load ? load() : Promise.reject(new Error('no screen at ' + path))
}
