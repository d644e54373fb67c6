/**
 * The device's download folder, the downloader that fills it with progress, and the
 * picture gallery. Files live in memory for the device page's lifetime.
 */
import type { DownloadProgress } from '../src/frame/runtime'
import { fetchAddress } from './addresses'

export interface StoredFile {
  name: string
  blob: Blob
  /** The address the data came from. */
  url: string
}

export class DownloadFolder {
  private readonly files = new Map<string, StoredFile>()

  put(file: StoredFile): void {
    // Files are keyed by name, so a second download under the same name replaces the first.
    this.files.set(file.name, file)
  }

  get(name: string): StoredFile | null {
    return this.files.get(name) ?? null
  }

  names(): string[] {
    return Array.from(this.files.keys())
  }
}

/**
 * One record per accepted download, changed in place while it runs; the objects given to `report`
 * are separate copies.
 */
export interface DownloadRecord {
  url: string
  filename: string
  state: DownloadProgress['state']
  downloadedSize: number
  totalSize: number
}

/**
 * The query is left out and a path ending in "/" gives '': "/a/b%20c.pdf?x=1" becomes "b c.pdf".
 */
function lastPathPart(url: string): string {
  try {
    const part = new URL(url).pathname.split('/').pop() ?? ''
    try {
      return decodeURIComponent(part)
    } catch {
      // A malformed escape such as "%zz" makes the decoding throw; the raw part still serves as a
      // name.
      return part
    }
  } catch {
    return ''
  }
}

/** The name a download is kept under: as asked, or the address's last path part for a folder. */
export function downloadName(filename: string, url: string): string {
  let name = String(filename ?? '').trim().replace(/^(\.\/)+/, '')
  if (!name || name.endsWith('/')) {
    const base = lastPathPart(url)
    // For an address ending in "/files/r.pdf", an empty name gives "_downloads/r.pdf" and "docs/"
    // gives "docs/r.pdf". If the address has no last part, "docs/" gives "docs/download".
    name = (name || '_downloads/') + (base || 'download')
  }
  return name
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>

export class Downloader {
  readonly records: DownloadRecord[] = []

  constructor(
    private readonly folder: DownloadFolder,
    private readonly base: () => string = () => location.href,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {}

  /** Starts a download; false when the address is refused. `report` gets a fresh record each time. */
  start(url: string, filename: string, report: (p: DownloadProgress) => void): boolean {
    const address = fetchAddress(String(url ?? ''), this.base())
    // A refused address leaves no record and `report` is not called.
    if (!address) return false
    const record: DownloadRecord = { url: address, filename: downloadName(filename, address), state: 'downloading', downloadedSize: 0, totalSize: 0 }
    this.records.push(record)
    // Not awaited: true means the download was accepted, and its success or failure arrives
    // through `report`.
    void this.run(address, record, report)
    return true
  }

  private async run(address: string, record: DownloadRecord, report: (p: DownloadProgress) => void): Promise<void> {
    let from = address
    // Reads the record and `from` at the moment of the call. The total is never reported below the
    // bytes received: with a header of 1000 and 4000 bytes read, it says 4000. The filename is
    // included only on completion.
    const emit = () =>
      report({
        state: record.state,
        downloadedSize: record.downloadedSize,
        totalSize: Math.max(record.totalSize, record.downloadedSize),
        url: from,
        ...(record.state === 'completed' ? { filename: record.filename } : {}),
      })
    try {
      const res = await this.fetchFn(address, { credentials: 'same-origin' })
      // `fetch` resolves for statuses such as 404, so they must be thrown to reach the failure
      // branch.
      if (!res.ok) throw new Error(`HTTP ${res.status}`)
      // After a redirect this is the final address, used in later reports and for the stored file.
      from = res.url || address
      // A missing or unreadable header gives 0, meaning the total is not known yet.
      record.totalSize = Number(res.headers.get('content-length')) || 0
      emit()
      const chunks: BlobPart[] = []
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          record.downloadedSize += value.byteLength
          emit()
        }
      } else {
        // Without a readable stream the body is taken in one piece, with no progress reports in
        // between.
        const buf = await res.arrayBuffer()
        chunks.push(buf)
        record.downloadedSize = buf.byteLength
      }
      // The bytes actually received replace the header's figure, so both sizes agree at
      // completion.
      record.totalSize = record.downloadedSize
      const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
      // Stored before completion is reported, so the callback can already use the file by its
      // name.
      this.folder.put({ name: record.filename, blob, url: from })
      record.state = 'completed'
      emit()
    } catch {
      // The chunks read so far are dropped, while `downloadedSize` keeps the count reached.
      record.state = 'failed'
      emit()
    }
  }
}

export interface GalleryRecord {
  /** What the app handed in: a download-folder name or an address. */
  source: string
  name: string
  type: string
  size: number
}

/** The picture kind from the first bytes, or '' when they are no picture the gallery takes. */
export function sniffImage(bytes: Uint8Array): string {
  // Past the end of the input this yields -1, which equals no byte, so short or empty data falls
  // through to ''.
  const at = (i: number) => bytes[i] ?? -1
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return 'image/png'
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'image/jpeg'
  if (at(0) === 0x47 && at(1) === 0x49 && at(2) === 0x46 && at(3) === 0x38) return 'image/gif'
  // Bytes 4 to 7 are skipped because they hold the file's length, which varies.
  if (at(0) === 0x52 && at(1) === 0x49 && at(2) === 0x46 && at(3) === 0x46 && at(8) === 0x57 && at(9) === 0x45 && at(10) === 0x42 && at(11) === 0x50) return 'image/webp'
  if (at(0) === 0x42 && at(1) === 0x4d) return 'image/bmp'
  return ''
}

/**
 * Keeps a record of each saved picture, not its bytes.
 */
export class Gallery {
  readonly records: GalleryRecord[] = []

  constructor(
    private readonly folder: DownloadFolder,
    private readonly base: () => string = () => location.href,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {}

  /** Saves a picture; rejects with a short message. */
  async save(pathOrUrl: string): Promise<GalleryRecord> {
    const source = String(pathOrUrl ?? '')
    let blob: Blob
    let name: string
    // The download folder is asked first, by exact name, before the source is considered as an
    // address.
    const file = this.folder.get(source)
    if (file) {
      blob = file.blob
      name = file.name.split('/').pop() || file.name
    } else {
      // Only a source with a scheme or a leading "/" counts as an address. "pics/a.png" missing
      // from the folder is thus reported as a missing file, not fetched relative to the page.
      const address = /^[a-z][a-z0-9+.-]*:/i.test(source) || source.startsWith('/') ? fetchAddress(source, this.base()) : null
      if (!address) throw new Error('文件不存在')
      let res: Response
      try {
        res = await this.fetchFn(address, { credentials: 'same-origin' })
      } catch {
        throw new Error('图片获取失败')
      }
      if (!res.ok) throw new Error('图片获取失败')
      blob = await res.blob()
      name = lastPathPart(address) || 'image'
    }
    // 16 bytes are enough, as `sniffImage` looks no further than index 11. The type comes from the
    // content, not from the name or the server's header.
    const head = new Uint8Array(await blob.slice(0, 16).arrayBuffer())
    const type = sniffImage(head)
    // Thrown before the push, so a rejected save leaves no record.
    if (!type) throw new Error('不是图片文件')
    const record: GalleryRecord = { source, name, type, size: blob.size }
    this.records.push(record)
    return record
  }
}
