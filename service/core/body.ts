/**
 * Request parameters: the query of the address merged with the body. Form bodies and
 * multipart field names are read with bracket nesting (`a[0][b]=c`) by `qs`, as a
 * PHP-style service reads them; JSON bodies are taken as they are. Each action names its
 * limits: an action that takes no files takes no multipart body, and a body past its limit
 * is cut off there. Bodies are never logged.
 */
import type { IncomingMessage } from 'node:http'
import busboy from 'busboy'
import qs from 'qs'
import { cleanParams, type Params } from './params'

export interface UploadedFile {
  field: string
  filename: string
  mimeType: string
  data: Buffer
}

export interface ParsedRequest {
  params: Params
  files: UploadedFile[]
}

/**
 * A body the service cannot read; its message is answered to the client. `abort`: the body
 * was cut off at a limit, and the connection is closed once the answer is out.
 */
export class MalformedBody extends Error {
  constructor(
    message: string,
    readonly abort = false,
  ) {
    super(message)
  }
}

export const LIMITS = {
  /** A form or JSON body, and the text fields of a multipart body together. */
  bodyBytes: 1024 * 1024,
  /** One file of an upload action. */
  fileBytes: 10 * 1024 * 1024,
  /** One text field of a multipart body. */
  fieldBytes: 64 * 1024,
  /** Text fields of a multipart body. */
  multipartFields: 100,
  fields: 2000,
  depth: 8,
  arrayLength: 1000,
}

/** What an action takes as files; an action without it takes no multipart body. */
export interface FileLimits {
  /** Files in one request. */
  count: number
  /** Bytes of one file. */
  bytes: number
}

export interface BodyLimits {
  /** The largest form or JSON body (default `LIMITS.bodyBytes`). */
  bodyBytes?: number
  files?: FileLimits
}

export const TOO_LARGE_BODY_TEXT = '请求体过大'
export const NO_MULTIPART_TEXT = '该接口不接受文件上传'

const QS_OPTIONS: qs.IParseOptions = {
  depth: LIMITS.depth,
  strictDepth: true,
  arrayLimit: LIMITS.arrayLength,
  parameterLimit: LIMITS.fields,
  throwOnLimitExceeded: true,
  allowPrototypes: false,
  allowDots: false,
}

function nested(input: string | Record<string, string | string[]>): Params {
  try {
    return qs.parse(input as string, QS_OPTIONS) as Params
  } catch (err) {
    throw new MalformedBody('请求参数过多或层级过深: ' + (err instanceof Error ? err.message : String(err)))
  }
}

/** Parses form-encoded text with bracket nesting. */
export function parseForm(body: string): Params {
  if (body === '') return {}
  return nested(body)
}

function dropPrototypeKeys(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    for (const k of ['__proto__', 'constructor', 'prototype']) {
      if (Object.prototype.hasOwnProperty.call(value, k)) delete (value as Record<string, unknown>)[k]
    }
  }
  return value
}

export function parseJson(body: string): Params {
  if (body.trim() === '') return {}
  let value: unknown
  try {
    value = JSON.parse(body, dropPrototypeKeys)
  } catch {
    throw new MalformedBody('请求体不是有效的JSON')
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new MalformedBody('JSON请求体必须是对象')
  return value as Params
}

/** Stops reading a body cut off at a limit: nothing more is taken from the connection. */
function stopReading(req: IncomingMessage): void {
  req.unpipe()
  req.pause()
}

function readText(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > limit) {
      stopReading(req)
      reject(new MalformedBody(TOO_LARGE_BODY_TEXT, true))
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    let done = false
    req.on('data', (chunk: Buffer) => {
      if (done) return
      size += chunk.length
      if (size > limit) {
        done = true
        chunks.length = 0
        stopReading(req)
        reject(new MalformedBody(TOO_LARGE_BODY_TEXT, true))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (done) return
      done = true
      resolve(Buffer.concat(chunks).toString('utf8'))
    })
    req.on('error', () => {
      if (done) return
      done = true
      reject(new MalformedBody('请求体读取失败'))
    })
  })
}

function readMultipart(req: IncomingMessage, files: FileLimits, bodyBytes: number): Promise<ParsedRequest> {
  // the whole body: the files, the text fields and the framing of each part
  const total = files.count * files.bytes + bodyBytes + 64 * 1024
  return new Promise((resolve, reject) => {
    let settled = false
    const finish = (err: MalformedBody | null, value?: ParsedRequest) => {
      if (settled) return
      settled = true
      if (err) {
        if (err.abort) stopReading(req)
        reject(err)
      } else resolve(value!)
    }
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > total) {
      finish(new MalformedBody(TOO_LARGE_BODY_TEXT, true))
      return
    }
    let bb: busboy.Busboy
    try {
      bb = busboy({
        headers: req.headers,
        // browsers send file names as UTF-8
        defParamCharset: 'utf8',
        limits: {
          fileSize: files.bytes,
          files: files.count,
          fields: LIMITS.multipartFields,
          fieldSize: LIMITS.fieldBytes,
          parts: files.count + LIMITS.multipartFields,
        },
      })
    } catch {
      finish(new MalformedBody('multipart请求格式错误'))
      return
    }
    // field names as sent, the values of a name repeated in order: nested once, never re-encoded
    const fields: Record<string, string | string[]> = Object.create(null)
    const got: UploadedFile[] = []
    let fieldBytes = 0
    let size = 0
    // the reader is left as it is: unpiped, it gets nothing more and is dropped with the request
    const cut = (text: string) => finish(new MalformedBody(text, true))
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > total) cut(TOO_LARGE_BODY_TEXT)
    })
    bb.on('field', (name, value, info) => {
      if (info.nameTruncated || info.valueTruncated) return cut('请求参数过大')
      fieldBytes += name.length + value.length
      if (fieldBytes > bodyBytes) return cut('请求参数过大')
      const prev = fields[name]
      fields[name] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value]
    })
    bb.on('file', (field, stream, info) => {
      const chunks: Buffer[] = []
      stream.on('data', (c: Buffer) => chunks.push(c))
      // a body cut off ends the file with an error, already answered
      stream.on('error', () => {})
      stream.on('limit', () => cut('上传文件过大'))
      stream.on('end', () => {
        if (!settled) got.push({ field, filename: info.filename ?? '', mimeType: info.mimeType, data: Buffer.concat(chunks) })
      })
    })
    bb.on('filesLimit', () => cut('上传文件过多'))
    bb.on('fieldsLimit', () => cut('请求参数过多'))
    bb.on('partsLimit', () => cut('请求参数过多'))
    bb.on('error', () => finish(new MalformedBody('multipart请求格式错误')))
    bb.on('close', () => {
      if (settled) return
      try {
        finish(null, { params: nested({ ...fields }), files: got })
      } catch (err) {
        finish(err instanceof MalformedBody ? err : new MalformedBody('multipart请求格式错误'))
      }
    })
    req.pipe(bb)
  })
}

/** The query of a request address, parsed like a form body. */
export function parseQuery(url: string): Params {
  const i = url.indexOf('?')
  return i < 0 ? {} : parseForm(url.slice(i + 1))
}

/**
 * Query and body together; body values win over query values of the same name. Every text
 * is cleaned of control characters and non-characters (`cleanText`).
 */
export async function parseRequest(req: IncomingMessage, limits: BodyLimits = {}): Promise<ParsedRequest> {
  const bodyBytes = limits.bodyBytes ?? LIMITS.bodyBytes
  const query = parseQuery(req.url ?? '')
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  if (req.method === 'GET' || req.method === 'HEAD') return { params: cleanParams(query), files: [] }
  if (type === 'multipart/form-data') {
    if (!limits.files) {
      stopReading(req)
      throw new MalformedBody(NO_MULTIPART_TEXT, true)
    }
    const { params, files } = await readMultipart(req, limits.files, bodyBytes)
    return { params: cleanParams({ ...query, ...params }), files }
  }
  const body = await readText(req, bodyBytes)
  if (type === 'application/json') return { params: cleanParams({ ...query, ...parseJson(body) }), files: [] }
  if (type === 'application/x-www-form-urlencoded' || body === '') return { params: cleanParams({ ...query, ...parseForm(body) }), files: [] }
  throw new MalformedBody('不支持的请求格式: ' + (type || '未知'))
}
