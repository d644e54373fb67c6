/**
 * SVG pictures of this service made raster (PNG), for the pictures a phone keeps in its
 * gallery. Texts are set in a CJK font file of the machine: the setting `SAVIRO_CJK_FONT`
 * names it, otherwise the first of the usual places that exists; without one the system's
 * fonts are tried.
 */
import { existsSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'

const FONT_PLACES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/google-noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc',
  '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc',
  '/System/Library/Fonts/PingFang.ttc',
  'C:\\Windows\\Fonts\\msyh.ttc',
]

/** The CJK font file pictures are set in, or null when the machine has none of the known ones. */
export function cjkFontFile(setting = process.env.SAVIRO_CJK_FONT ?? ''): string | null {
  if (setting) return setting
  return FONT_PLACES.find((p) => existsSync(p)) ?? null
}

let fontFile: string | null | undefined

/** The SVG text drawn as a PNG picture, one pixel per SVG unit. */
export function svgToPng(svg: string): Buffer {
  if (fontFile === undefined) fontFile = cjkFontFile()
  const resvg = new Resvg(svg, {
    font: fontFile ? { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' } : { loadSystemFonts: true },
    background: '#ffffff',
  })
  return Buffer.from(resvg.render().asPng())
}
