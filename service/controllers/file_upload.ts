/**
 * `file_upload`: pictures and documents of logged-in users. Pictures are told by their
 * content (JPEG, PNG, GIF, WebP), documents by an allow-list of extensions; each file is
 * stored under a generated name in the upload folder (env `SAVIRO_UPLOAD_DIR`, default
 * service/.uploads/) and served back at `/uploads/<name>` with its own content type.
 *
 * Every answer's `data` is an `UploadResult`: `httpurl` (full address), `imgurl` and `url`
 * (the stored path "/uploads/<name>"), `filename` (the name it was sent under) and `ext`.
 */
import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Request, Response } from 'express'
import { LIMITS, type FileLimits, type UploadedFile } from '../core/body'
import { ok, refuse } from '../core/envelope'
import { text } from '../core/params'
import type { ActionTable, Ctx } from '../core/router'

/** Where stored files are served. */
export const UPLOAD_PATH = '/uploads/'
export const MAX_UPLOAD_BYTES = LIMITS.fileBytes
/** One file per upload request. */
const ONE_FILE: FileLimits = { count: 1, bytes: MAX_UPLOAD_BYTES }
/** A data URL of the largest picture, form-encoded, with room to spare. */
const BASE64_BODY_BYTES = Math.ceil(((MAX_UPLOAD_BYTES * 4) / 3) * 1.25) + 64 * 1024

export const TOO_LARGE_TEXT = '上传文件过大'
export const NO_FILE_TEXT = '请选择要上传的文件'
export const EMPTY_FILE_TEXT = '上传的文件是空的'
export const NOT_PICTURE_TEXT = '只能上传jpg、png、gif、webp格式的图片'
export const NOT_ALLOWED_TEXT = '不支持的文件类型'
export const BAD_DATA_URL_TEXT = '图片数据格式错误'
export const BAD_PICTURE_TEXT = '图片地址无效'

export function uploadDir(): string {
  return process.env.SAVIRO_UPLOAD_DIR || fileURLToPath(new URL('../.uploads', import.meta.url))
}

interface Kind {
  ext: string
  contentType: string
  /** Shown in the browser; other kinds are downloaded. */
  inline: boolean
}

const PICTURES: Array<Kind & { is(b: Buffer): boolean }> = [
  { ext: 'jpg', contentType: 'image/jpeg', inline: true, is: (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'png',
    contentType: 'image/png',
    inline: true,
    is: (b) => b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'gif', contentType: 'image/gif', inline: true, is: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  {
    ext: 'webp',
    contentType: 'image/webp',
    inline: true,
    is: (b) => b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

/** Documents taken by their extension. */
const DOCUMENTS: Kind[] = [
  { ext: 'pdf', contentType: 'application/pdf', inline: true },
  { ext: 'doc', contentType: 'application/msword', inline: false },
  { ext: 'docx', contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', inline: false },
  { ext: 'xls', contentType: 'application/vnd.ms-excel', inline: false },
  { ext: 'xlsx', contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', inline: false },
  { ext: 'ppt', contentType: 'application/vnd.ms-powerpoint', inline: false },
  { ext: 'pptx', contentType: 'application/vnd.openxmlformats-officedocument.presentationml.presentation', inline: false },
  { ext: 'wps', contentType: 'application/octet-stream', inline: false },
  { ext: 'txt', contentType: 'text/plain; charset=utf-8', inline: false },
  { ext: 'csv', contentType: 'text/csv; charset=utf-8', inline: false },
  { ext: 'zip', contentType: 'application/zip', inline: false },
  { ext: 'rar', contentType: 'application/vnd.rar', inline: false },
  { ext: '7z', contentType: 'application/x-7z-compressed', inline: false },
]

const PICTURE_EXTS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp'])
const KINDS = new Map<string, Kind>([...PICTURES, ...DOCUMENTS].map((k) => [k.ext, k]))
const STORED_NAME = /^([0-9a-f]{32})\.([0-9a-z]{1,5})$/

/** The picture kind of the content, or null when it is none of the accepted pictures. */
export function pictureKind(data: Buffer): Kind | null {
  return PICTURES.find((k) => k.is(data)) ?? null
}

/** The extension of a file name, lower case without the dot; "" when none. */
export function extensionOf(name: string): string {
  const m = /\.([0-9a-z]{1,5})$/i.exec(String(name).split(/[\\/]/).pop() ?? '')
  return m ? m[1].toLowerCase() : ''
}

/**
 * The kind a document upload is stored as: a picture by its content, otherwise a
 * document of the allow-list by its extension. A name claiming a picture whose content
 * is none is refused.
 */
export function documentKind(name: string, data: Buffer): Kind | null {
  const picture = pictureKind(data)
  if (picture) return picture
  const ext = extensionOf(name)
  if (PICTURE_EXTS.has(ext)) return null
  return DOCUMENTS.find((k) => k.ext === ext) ?? null
}

/** The name a file was sent under, without folders, for the answer. */
function sentName(name: string): string {
  return (String(name).split(/[\\/]/).pop() ?? '').slice(0, 200)
}

/**
 * The stored path ("/uploads/<name>") that a value sent back by a screen names: the stored
 * path itself or its full address on this service, of a file that is stored. Null otherwise,
 * so that a record never takes an address from elsewhere for an upload.
 */
export function storedUploadPath(value: string, ctx: Pick<Ctx, 'origin'>): string | null {
  let path = String(value)
  if (path.startsWith(ctx.origin + '/')) path = path.slice(ctx.origin.length)
  if (!path.startsWith(UPLOAD_PATH)) return null
  const m = STORED_NAME.exec(path.slice(UPLOAD_PATH.length))
  if (!m || !KINDS.has(m[2]) || !existsSync(join(uploadDir(), m[0]))) return null
  return UPLOAD_PATH + m[0]
}

/**
 * A record's picture as a form sends it back: "" for none, else a picture this service stored
 * (its path or its full address here), kept as the stored path. Any other address is refused,
 * so that a record never makes a reader fetch from elsewhere.
 */
export function recordPicture(value: string, ctx: Pick<Ctx, 'origin'>): string {
  if (value === '') return ''
  const path = storedUploadPath(value, ctx)
  if (path === null || !PICTURE_EXTS.has(extensionOf(path))) refuse(BAD_PICTURE_TEXT)
  return path
}

/**
 * A picture of a record being changed: one the record already keeps (sent back by its path or
 * its address here) stays as it is; anything else must be an upload of this service.
 */
export function recordPictureKeeping(value: string, kept: readonly string[], ctx: Pick<Ctx, 'origin' | 'url'>): string {
  const same = kept.find((p) => p !== '' && (p === value || ownPictureUrl(p, ctx) === value))
  return same ?? recordPicture(value, ctx)
}

/** A path on this service ("/uploads/…", the stand-in's own pictures), not an address elsewhere. */
export function isServicePath(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && !path.includes('\\')
}

/** The full address of a picture a record keeps, for an answer: "" unless it is a path on this service. */
export function ownPictureUrl(path: string, ctx: Pick<Ctx, 'url'>): string {
  return isServicePath(path) ? ctx.url(path) : ''
}

/** Writes a file under a generated name; its stored path ("/uploads/<name>"). */
async function writeUpload(data: Buffer, kind: Kind): Promise<string> {
  if (data.length === 0) refuse(EMPTY_FILE_TEXT)
  if (data.length > MAX_UPLOAD_BYTES) refuse(TOO_LARGE_TEXT)
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
  const dir = uploadDir()
  await mkdir(dir, { recursive: true })
  await writeFile(join(dir, name), data, { flag: 'wx' })
  return UPLOAD_PATH + name
}

/**
 * Stores a PNG drawing sent as a base64 data URL (a signature); its stored path. Anything
 * else is refused: another kind of data, a picture of another type, an address.
 */
export async function storeDrawing(dataUrl: string): Promise<string> {
  const data = decodeDataUrl(dataUrl)
  if (!data) refuse(BAD_DATA_URL_TEXT)
  const kind = pictureKind(data)
  if (!kind || kind.ext !== 'png') refuse(NOT_PICTURE_TEXT)
  return writeUpload(data, kind)
}

async function store(ctx: Ctx, data: Buffer, kind: Kind, filename: string) {
  const path = await writeUpload(data, kind)
  return ok({ httpurl: ctx.url(path), imgurl: path, url: path, filename: sentName(filename), ext: kind.ext }, '上传成功')
}

/**
 * Stores a picture the service was handed in another way (a receipt signature) under a made
 * name, as an upload is stored; answers its stored path. Null when the bytes are no picture.
 */
export async function storePictureBytes(data: Buffer): Promise<string | null> {
  const kind = pictureKind(data)
  if (!kind || data.length === 0 || data.length > MAX_UPLOAD_BYTES) return null
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
  const dir = uploadDir()
  await mkdir(dir, { recursive: true })
  await writeFile(join(dir, name), data, { flag: 'wx' })
  return UPLOAD_PATH + name
}

/** The file of a multipart upload: the field "file", else the only file sent. */
function sentFile(ctx: Ctx): UploadedFile {
  const file = ctx.files.find((f) => f.field === 'file') ?? (ctx.files.length === 1 ? ctx.files[0] : undefined)
  if (!file) refuse(NO_FILE_TEXT)
  return file
}

/** A multipart picture (field "file"). */
async function uploadPicture(ctx: Ctx) {
  ctx.requireLogin()
  const file = sentFile(ctx)
  if (file.data.length === 0) refuse(EMPTY_FILE_TEXT)
  const kind = pictureKind(file.data)
  if (!kind) refuse(NOT_PICTURE_TEXT)
  return store(ctx, file.data, kind, file.filename)
}

const DATA_URL = /^data:([a-z0-9.+-]+\/[a-z0-9.+-]+)?((?:;[a-z0-9-]+=[^;,]*)*);base64,([a-z0-9+/]*={0,2})$/i

/** The bytes of a base64 data URL; null when it is no such data URL. */
export function decodeDataUrl(value: string): Buffer | null {
  const m = DATA_URL.exec(value.replace(/\s+/g, ''))
  if (!m || m[3].length % 4 === 1) return null
  return Buffer.from(m[3], 'base64')
}

export const actions: ActionTable = {
  /** multipart {file: a picture, dir?} → `UploadResult`; also the request tool's default image endpoint. */
  uploadImg: { files: ONE_FILE, run: (_params, ctx) => uploadPicture(ctx) },

  /** {data: a picture as a base64 data URL} → `UploadResult`. */
  uploadBase64: {
    bodyBytes: BASE64_BODY_BYTES,
    async run(params, ctx) {
      ctx.requireLogin()
      const raw = text(params, 'data')
      if (raw === '') refuse(NO_FILE_TEXT)
      const data = decodeDataUrl(raw)
      if (!data) refuse(BAD_DATA_URL_TEXT)
      if (data.length === 0) refuse(EMPTY_FILE_TEXT)
      const kind = pictureKind(data)
      if (!kind) refuse(NOT_PICTURE_TEXT)
      return store(ctx, data, kind, `image.${kind.ext}`)
    },
  },

  /** multipart {file: a picture or a document of the allow-list} → `UploadResult` with `ext`. */
  uploadFile: {
    files: ONE_FILE,
    async run(_params, ctx) {
      ctx.requireLogin()
      const file = sentFile(ctx)
      if (file.data.length === 0) refuse(EMPTY_FILE_TEXT)
      const kind = documentKind(file.filename, file.data)
      if (!kind) refuse(NOT_ALLOWED_TEXT)
      return store(ctx, file.data, kind, file.filename)
    },
  },
}

/** The pictures of the distribution screens: the same picture upload under "distribution.php". */
export const distributionActions: ActionTable = {
  uploadImg: actions.uploadImg,
}

/** GET /uploads/:name — a stored file with its content type; pictures and PDF inline, the rest downloaded. */
export async function serveUpload(req: Request, res: Response): Promise<void> {
  const m = STORED_NAME.exec(String(req.params.name ?? ''))
  const kind = m ? KINDS.get(m[2]) : undefined
  let data: Buffer | null = null
  if (m && kind) {
    try {
      data = await readFile(join(uploadDir(), m[0]))
    } catch {
      data = null
    }
  }
  if (!m || !kind || !data) {
    res.status(404).setHeader('Cache-Control', 'no-store')
    res.type('text/plain').send('not found')
    return
  }
  res.setHeader('Content-Type', kind.contentType)
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Content-Security-Policy', "default-src 'none'; sandbox")
  res.setHeader('Cache-Control', 'private, max-age=86400')
  // no file name of its own: a page that offers the file for download names it (the download link's name)
  res.setHeader('Content-Disposition', kind.inline ? 'inline' : 'attachment')
  res.end(data)
}
