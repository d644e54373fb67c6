/*
 * Bundles the device page from this folder into a device output folder, which is emptied first.
 */
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'

/**
 * Absolute, so root and default output ignore the working directory.
 */
const here = dirname(fileURLToPath(import.meta.url))

/** The device page: served at "/", its assets under "/device-assets/". */
export default defineConfig({
  root: here,
  base: '/',
  build: {
    outDir: process.env.SAVIRO_DIST_DIR ? resolve(process.env.SAVIRO_DIST_DIR, 'device') : resolve(here, '../dist/device'),
    assetsDir: 'device-assets',
    emptyOutDir: true,
  },
})
