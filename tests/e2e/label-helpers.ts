/** Reading what the kiosk's label printer was handed and what the device drew of it. */
import jsQR from 'jsqr'
import type { Page } from '@playwright/test'

/** Every job text handed to the printing frame, in order. */
export const printed = (page: Page): Promise<string[]> => page.evaluate(() => window.__device.printed)

/**
 * Reads the QR code drawn on a label of the device's printer panel: a version-6 code (41
 * modules a side) of module width `unit` at its job position, cut out with a quiet zone.
 */
export async function labelQr(page: Page, index: number, x: number, y: number, unit: number): Promise<string | null> {
  const side = 41 * unit
  const margin = 4 * unit
  const pixels = await page.evaluate(
    ({ index, x, y, side, margin }) => {
      const canvas = document.querySelector(`[data-role="device-label"][data-index="${index}"] canvas`) as HTMLCanvasElement | null
      if (!canvas) return null
      const out = document.createElement('canvas')
      out.width = out.height = side + 2 * margin
      const g = out.getContext('2d')!
      g.fillStyle = '#fff'
      g.fillRect(0, 0, out.width, out.height)
      g.drawImage(canvas, x, y, side, side, margin, margin, side, side)
      return Array.from(g.getImageData(0, 0, out.width, out.height).data)
    },
    { index, x, y, side, margin },
  )
  if (!pixels) return null
  const n = side + 2 * margin
  return jsQR(Uint8ClampedArray.from(pixels), n, n)?.data ?? null
}
