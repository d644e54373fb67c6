/*
 * Runs the unit tests against the sources as the app build sees them, in a simulated DOM and a
 * fixed time zone; a test file can choose another environment in its header.
 */
import { resolve } from 'node:path'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
// @ts-expect-error plain build scripts without types
import { clientSettings } from './scripts/settings.mjs'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': resolve('src') } },
  define: {
    __IS_APP__: 'true',
    __SETTINGS__: JSON.stringify(clientSettings()),
  },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    globalSetup: ['tests/unit/support/global-setup.ts'],
    environment: 'happy-dom',
    env: { TZ: 'Asia/Shanghai' },
  },
})
