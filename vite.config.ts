import { join, resolve } from 'node:path'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
// @ts-expect-error plain build scripts without types
import { generatePages } from './scripts/pages.mjs'
// @ts-expect-error plain build scripts without types
import { clientSettings } from './scripts/settings.mjs'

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
    plugins: [vue()],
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
          // The screen framework and the frame's own mechanisms are shared by every
          // page; control-kit parts are split by the bundler along what pages use.
          manualChunks(id: string) {
            if (/node_modules[\\/](@vue|vue)[\\/]/.test(id)) return 'framework'
            if (/[\\/]src[\\/](frame|config)[\\/]/.test(id)) return 'frame'
            return undefined
          },
        },
      },
    },
  }
})
