/**
 * Request parameters: the query of the address merged with the body. Form bodies and
 * multipart field names are read with bracket nesting (`a[0][b]=c`) by `qs`, as a
 * PHP-style service reads them; JSON bodies are taken as they are. Bodies are never logged.
 */
import type { IncomingMessage } from 'node:http'
import busboy from 'busboy'
import qs from 'qs'
import type { Params } from './params'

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

/** A body the service cannot read; its message is answered to the client. */
export class MalformedBody extends Error {}

export const LIMITS = {
  bodyBytes: 1024 * 1024,
  fileBytes: 10 * 1024 * 1024,
  files: 10,
  fields: 2000,
  depth: 8,
  arrayLength: 1000,
}

const QS_OPTIONS: qs.IParseOptions = {
  depth: LIMITS.depth,
  strictDepth: true,
  arrayLimit: LIMITS.arrayLength,
  parameterLimit: LIMITS.fields,
  throwOnLimitExceeded: true,
  allowPrototypes: false,
  allowDots: false,
}

/** Parses form-encoded text with bracket nesting. */
export function parseForm(body: string): Params {
  if (body === '') return {}
  try {
    return qs.parse(body, QS_OPTIONS) as Params
  } catch (err) {
    throw new MalformedBody('请求参数过多或层级过深: ' + (err instanceof Error ? err.message : String(err)))
  }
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

function readText(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = false
    req.on('data', (chunk: Buffer) => {
      if (tooLarge) return
      size += chunk.length
      if (size > limit) {
        tooLarge = true
        chunks.length = 0
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (tooLarge) reject(new MalformedBody('请求体过大'))
      else resolve(Buffer.concat(chunks).toString('utf8'))
    })
    req.on('error', () => reject(new MalformedBody('请求体读取失败')))
  })
}

function readMultipart(req: IncomingMessage): Promise<ParsedRequest> {
  return new Promise((resolve, reject) => {
    let bb: busboy.Busboy
    try {
      bb = busboy({
        headers: req.headers,
        // browsers send file names as UTF-8
        defParamCharset: 'utf8',
        limits: { fileSize: LIMITS.fileBytes, files: LIMITS.files, fields: LIMITS.fields, fieldSize: LIMITS.bodyBytes },
      })
    } catch {
      reject(new MalformedBody('multipart请求格式错误'))
      return
    }
    const pairs: string[] = []
    const files: UploadedFile[] = []
    let problem: string | null = null
    bb.on('field', (name, value) => {
      pairs.push(encodeURIComponent(name) + '=' + encodeURIComponent(value))
    })
    bb.on('file', (field, stream, info) => {
      const chunks: Buffer[] = []
      stream.on('data', (c: Buffer) => chunks.push(c))
      stream.on('limit', () => {
        problem = '上传文件过大'
      })
      stream.on('end', () => {
        if (!problem) files.push({ field, filename: info.filename ?? '', mimeType: info.mimeType, data: Buffer.concat(chunks) })
      })
    })
    bb.on('filesLimit', () => (problem = '上传文件过多'))
    bb.on('fieldsLimit', () => (problem = '请求参数过多'))
    bb.on('partsLimit', () => (problem = '请求参数过多'))
    bb.on('error', () => reject(new MalformedBody('multipart请求格式错误')))
    bb.on('close', () => {
      if (problem) {
        reject(new MalformedBody(problem))
        return
      }
      try {
        resolve({ params: parseForm(pairs.join('&')), files })
      } catch (err) {
        reject(err)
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

/** Query and body together; body values win over query values of the same name. */
/** `bodyBytes`: the largest form or JSON body taken (default `LIMITS.bodyBytes`). */
export async function parseRequest(req: IncomingMessage, bodyBytes: number = LIMITS.bodyBytes): Promise<ParsedRequest> {
  const query = parseQuery(req.url ?? '')
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  if (req.method === 'GET' || req.method === 'HEAD') return { params: query, files: [] }
  if (type === 'multipart/form-data') {
    const { params, files } = await readMultipart(req)
    return { params: { ...query, ...params }, files }
  }
  const body = await readText(req, bodyBytes)
  if (type === 'application/json') return { params: { ...query, ...parseJson(body) }, files: [] }
  if (type === 'application/x-www-form-urlencoded' || body === '') return { params: { ...query, ...parseForm(body) }, files: [] }
  throw new MalformedBody('不支持的请求格式: ' + (type || '未知'))
}
