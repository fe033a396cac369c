import { defineConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'

/**
 * `virtual:screen-files`: every `.vue` file under src/pages in its registry-path form, so the entry
 * knows which screens are built without carrying their loaders.
 */
function screenFiles(): Plugin {
  const id = 'virtual:screen-files'
  const pagesDir = fileURLToPath(new URL('./src/pages', import.meta.url))
  return {
    name: 'screen-files',
    resolveId: (source) => (source === id ? '\0' + id : undefined),
    load(resolved) {
      if (resolved !== '\0' + id) return
      const files = (readdirSync(pagesDir, { recursive: true }) as string[])
        .filter((f) => f.endsWith('.vue'))
        .map((f) => 'pages/' + f.replace(/\\/g, '/').replace(/\.vue$/, ''))
        .sort()
      return `export default ${JSON.stringify(files)}`
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    screenFiles(),
    // append: the declarations only grow, so a build that sees fewer components leaves the file as committed.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', syncMode: 'append' }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  // The service worker of the demo API and its static pictures must never ship in a production build.
  publicDir: mode === 'demo' || mode === 'test' ? 'public-demo' : 'public',
  server: { port: 5173 },
  preview: { port: 4173 },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    // A pushed screen loads its own chunk and one shared kit of the widgets, composables and Vant parts
    // that screens share, rather than twenty small chunks one after another; what the start-up needs
    // stays in the entry. The location run starts at every start beside the home tab's first page:
    // it is a small chunk of its own, so the start doesn't fetch the whole kit for it.
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'start', tags: ['$initial'], priority: 3 },
            { name: 'where', test: /[\\/](composables[\\/]useLocationFlow|platform[\\/](location|datum)|node_modules[\\/]@capacitor[\\/]geolocation)[\\/.]/, priority: 2 },
            { name: 'kit', test: /[\\/](node_modules[\\/]vant|src[\\/](components|composables|platform|utils|config))[\\/]/, minShareCount: 2, priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    // Unit and component tests run on the demo settings and the demo API.
    env: loadEnv('demo', process.cwd(), 'VITE_'),
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // A file's first test also pays for transforming its screen and widgets; on a loaded machine
    // that alone can pass the default 5 s. A hang still fails.
    testTimeout: 15_000,
  },
}))
