import { join, resolve } from 'node:path'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
// @ts-expect-error plain build scripts without types
import { generatePages } from './scripts/pages.mjs'
// @ts-expect-error plain build scripts without types
import { clientSettings } from './scripts/settings.mjs'
// @ts-expect-error plain build scripts without types
import { vantStyles } from './scripts/vant-styles.mjs'

/** Shared code smaller than this is not worth a request of its own: it goes with a neighbour. */
const MERGE_BELOW = 12_000

/** `--mode app` (default) is the app build, `--mode web` the web build. */
export default defineConfig(({ mode }) => {
  const isApp = mode !== 'web'
  const build = isApp ? 'app' : 'web'
  // SAVIRO_DIST_DIR builds elsewhere than dist/ (the tests do), so that a running `npm start` keeps its files
  const distDir = process.env.SAVIRO_DIST_DIR ? resolve(process.env.SAVIRO_DIST_DIR) : resolve('dist')
  const root = process.env.SAVIRO_DIST_DIR ? join(distDir, '.pages', build) : resolve('.pages', build)
  const input = generatePages(root, resolve('src'))
  return {
    root,
    base: isApp ? '/' : '/web/',
    plugins: [vue(), vantStyles()],
    resolve: { alias: { '@': resolve('src') } },
    define: {
      __IS_APP__: JSON.stringify(isApp),
      __SETTINGS__: JSON.stringify(clientSettings()),
    },
    build: {
      outDir: join(distDir, build),
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      rollupOptions: {
        input,
        output: {
          entryFileNames: 'assets/[name]-[hash].js',
          chunkFileNames: 'assets/shared/[name]-[hash].js',
          // The screen framework, and the frame's own mechanisms (with the endpoint layer,
          // records and configuration they stand on) are shared by every page; the
          // sanitiser of rich text goes only with the screen that shows rich text. Control-kit
          // parts and shared components are grouped by the pages that use them, and groups
          // too small for a request of their own are merged.
          codeSplitting: {
            groups: [
              { name: 'framework', test: /node_modules[\\/](@vue|vue)[\\/]/, priority: 4 },
              {
                name: 'frame',
                test: (id: string) => /[\\/]src[\\/](frame|config)[\\/]/.test(id) && !/[\\/]frame[\\/]rich-text\.ts$/.test(id),
                priority: 3,
              },
            ],
            inlineChunks: { maxSize: MERGE_BELOW },
          },
        },
      },
    },
  }
})
