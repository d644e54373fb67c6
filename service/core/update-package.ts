/**
 * The update package the stand-in's update service offers: a small file with fixed content,
 * served at `UPDATE_PACKAGE_PATH`. The update answer names its SHA-256 in `sha256`.
 */
import { createHash } from 'node:crypto'

export const UPDATE_PACKAGE_PATH = '/stand-in/update/app.wgt'

export const UPDATE_PACKAGE: Buffer = Buffer.from('SAVIRO-UPDATE-PACKAGE 1.9.0\n'.repeat(2048), 'utf8')

export const UPDATE_PACKAGE_SHA256: string = createHash('sha256').update(UPDATE_PACKAGE).digest('hex')
