/**
 * Runs once before the unit tests: writes the files that the sources import but the
 * repository does not keep, so that the tests run on a fresh clone (the region table
 * src/assets/area_data.json, generated from the packaged national divisions).
 */
export default async function setup(): Promise<void> {
  // @ts-expect-error plain build scripts without types
  await import('../../../scripts/gen-area.mjs')
}
