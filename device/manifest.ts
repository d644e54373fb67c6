/**
 * The app's package description (`manifest.json` at the project's root), as the runtime reads
 * it: the display name, the launch page and the splash screen.
 */
import manifest from '../manifest.json'

export interface AppManifest {
  id: string
  name: string
  version: { name: string; code: number }
  /** The launch page, relative to the app's root. */
  launch_path: string
  orientation: string[]
  fullscreen: boolean
  statusbar: { immersed: boolean }
  splashscreen: { autoclose: boolean; waiting: boolean }
  popGesture: 'close' | 'none'
}

export const APP_MANIFEST: AppManifest = manifest as AppManifest

/** Window id and load address of the launch window. */
export const LAUNCH_PAGE = '/' + APP_MANIFEST.launch_path
