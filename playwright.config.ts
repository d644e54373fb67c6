/*
 * Runs the tests in tests/e2e with a single worker against a service that Playwright starts itself
 * and polls at its health address.
 */
import { defineConfig } from '@playwright/test'
// @ts-expect-error plain build scripts without types
import { findChromium } from './scripts/chromium.mjs'

/**
 * Shared by the base URL, the health check and the service's PORT, so all three agree.
 */
const port = Number(process.env.E2E_PORT ?? 8181)

/**
 * A server already answering at the health address fails the run instead of being reused.
 * findChromium throws while this object is built.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    viewport: { width: 900, height: 900 },
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx service/main.ts',
    url: `http://127.0.0.1:${port}/__test/health`,
    env: { PORT: String(port), SAVIRO_QUIET: '1', SAVIRO_TEST_HOOKS: '1', ...(process.env.SAVIRO_DIST_DIR ? { SAVIRO_DIST_DIR: process.env.SAVIRO_DIST_DIR } : {}) },
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
