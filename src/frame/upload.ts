/**
 * Picture and file uploads.
 *
 * - `chooseToUpload` (the request tool's `wt.chooseToUpload`): the user takes or picks one
 *   picture (or, with `anyFile`, a file of any kind); a picture is made `width` px wide as a
 *   JPEG and sent as a multipart POST. Inside the phone runtime the picture comes from the
 *   runtime's camera or gallery; in a plain browser (the web build) from the file input.
 * - `uploadImg`: the uploader bound to a file input of the page (with `id`), or the camera
 *   and gallery uploader that sends data URLs (without `id`, phone runtime only);
 *   `uploadImg1` is the latter alone and `uploadFile` the bound uploader under a field name
 *   of one's own.
 * - `useUpload`: `chooseToUpload` for a screen, with the usual failure toast.
 *
 * Every upload goes through the endpoint layer's request function (session cookie, client
 * header, timeout); none is retried.
 */
import { shallowRef, type Ref } from 'vue'
import { DEFAULT_UPLOAD_PATH_BASE64, DEFAULT_UPLOAD_PATH_IMG } from '@/config'
import type { ServerEnvelope } from '@/api/envelope'
import { postMultipart, postTo, type RequestFailure } from '@/api/request'
import { compressToJpeg, dataUrlToBlob, jpegName, parseWidth, readAsDataURL } from './image'
import { getRuntime, type DeviceRuntime, type MediaFile } from './runtime'
import { hideMask, showMask, toast } from './feedback'

/** The `data` of an upload answer; which fields come depends on the endpoint. */
export interface UploadResult {
  /** Full address at which the stored file can be shown. */
  httpurl?: string
  /** The stored file's path as the server keeps it. */
  imgurl?: string
  /** Address of the stored file (attachment uploads). */
  url?: string
  /** The uploaded file's name. */
  filename?: string
  /** File type of a document: lower-case extension without the dot ("pdf"). */
  ext?: string
}

export type UploadAnswer = ServerEnvelope<UploadResult>

/** The failure shown when an upload gets no usable answer. */
export const UPLOAD_FAILED_TEXT = '上传失败'
export const CAMERA_FAILED_TEXT = '拍照失败'
export const PICK_FAILED_TEXT = '照片选取失败'
export const READ_FAILED_PREFIX = '读取文件错误：'
/** The loading mask while `chooseToUpload` compresses and sends. */
export const UPLOADING_MASK = '上传中'
/** JPEG quality of `chooseToUpload`'s pictures and of the camera and gallery uploader. */
export const CHOOSE_JPEG_QUALITY = 90
export const CAMERA_JPEG_QUALITY = 100

/** What a screen shows when `chooseToUpload` fails: "上传失败" and the failure as JSON text. */
export function uploadFailedText(error: unknown): string {
  return UPLOAD_FAILED_TEXT + (JSON.stringify(error) ?? '')
}

/** An upload answer counts as done when its status is 1, as a number or as text. */
export function isUploaded(res: { status?: unknown } | null | undefined): boolean {
  return !!res && (res.status === 1 || res.status === '1')
}

/** The answer text as an envelope; null when it is not a JSON object. */
export function readAnswer(text: string): UploadAnswer | null {
  try {
    const res = JSON.parse(text) as unknown
    return res !== null && typeof res === 'object' && !Array.isArray(res) ? (res as UploadAnswer) : null
  } catch {
    return null
  }
}

/** An answer, or why none came. */
export type SendOutcome = { answer: UploadAnswer } | { error: string }

/** One multipart POST of one file under `field` (and the extra text fields). */
export async function sendFile(url: string, field: string, file: Blob, name: string, fields: Record<string, string> = {}): Promise<SendOutcome> {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append(field, new File([file], name, { type: file.type }))
  return postMultipart<UploadResult>(url, form).then(
    (answer) => ({ answer }),
    (err: RequestFailure) => ({ error: err.message }),
  )
}

// ---------------------------------------------------------------- chooseToUpload

export interface ChooseToUploadConfig {
  /** Width in px the picture is reduced to, as text ("800", "400", "200"); none: sent as chosen. */
  width?: string | number
  /** Upload endpoint; the default image endpoint when absent. */
  url?: string
  onSuccess?: (res: UploadAnswer) => void
  /** Gets the failure: the answer's `msg`, or a message text. */
  onError?: (error: string) => void
}

/** A user event's file-input element: the tapped control itself, when it is one. */
function fileInputOf(event: Event | null | undefined): HTMLInputElement | null {
  for (const t of [event?.currentTarget, event?.target]) {
    const el = t as HTMLInputElement | null | undefined
    if (el && el.tagName === 'INPUT' && String(el.type).toLowerCase() === 'file') return el
  }
  return null
}

type Chosen = (files: File[]) => void

/** What each file input does with its next choice (the latest `chooseToUpload` on it). */
const nextChoice = new WeakMap<HTMLInputElement, Chosen>()
const listening = new WeakSet<HTMLInputElement>()

/** Waits for the user's choice on `input`; the input is emptied after every choice. */
function awaitChoice(input: HTMLInputElement, chosen: Chosen): void {
  nextChoice.set(input, chosen)
  if (listening.has(input)) return
  listening.add(input)
  input.addEventListener('change', () => {
    const files = Array.from(input.files ?? [])
    input.value = ''
    const fn = nextChoice.get(input)
    nextChoice.delete(input)
    if (fn && files.length) fn(files)
  })
  input.addEventListener('cancel', () => nextChoice.delete(input))
}

/** One upload of `chooseToUpload`: the mask while it runs, and exactly one callback. */
function uploadRun(config: ChooseToUploadConfig) {
  let masked = false
  let over = false
  const end = () => {
    over = true
    if (masked) hideMask()
    masked = false
  }
  return {
    start() {
      if (!masked && !over) {
        masked = true
        showMask(UPLOADING_MASK)
      }
    },
    fail(error: string) {
      if (over) return
      end()
      config.onError?.(error)
    },
    async send(file: Blob, name: string) {
      if (over) return
      const outcome = await sendFile(config.url || DEFAULT_UPLOAD_PATH_IMG, 'file', file, name)
      if (over) return
      end()
      if ('error' in outcome) config.onError?.(outcome.error)
      else if (isUploaded(outcome.answer)) config.onSuccess?.(outcome.answer)
      else config.onError?.(String(outcome.answer.msg ?? ''))
    },
  }
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

/** The picture from the runtime's camera or gallery, compressed by the runtime. */
function chooseInRuntime(rt: DeviceRuntime, config: ChooseToUploadConfig): void {
  const width = parseWidth(config.width)
  rt.media.chooseImage(
    { multiple: false },
    (files) => {
      const picture = files[0]
      if (!picture) return
      const run = uploadRun(config)
      run.start()
      const read = (file: MediaFile) =>
        rt.media.readAsDataURL(
          file.path,
          (dataUrl) => {
            const blob = dataUrlToBlob(dataUrl)
            if (blob) void run.send(blob, file.name)
            else run.fail('读取文件失败')
          },
          (e) => run.fail(e.message),
        )
      if (width) rt.media.compressImage(picture.path, { width, quality: CHOOSE_JPEG_QUALITY }, read, (e) => run.fail(e.message))
      else read(picture)
    },
    // backing out of the camera or the gallery is no failure: nothing happens, as in a browser
    (e) => {
      if (e.code !== 'cancelled') config.onError?.(e.message)
    },
  )
}

/** The picture or file from a file input: the tapped one, or one made for this choice. */
function chooseInBrowser(config: ChooseToUploadConfig, event: Event | null | undefined, anyFile: boolean): void {
  const width = anyFile ? undefined : parseWidth(config.width)
  const chosen: Chosen = (files) => {
    const file = files[0]
    const run = uploadRun(config)
    run.start()
    if (!width) {
      void run.send(file, file.name)
      return
    }
    compressToJpeg(file, width, CHOOSE_JPEG_QUALITY).then(
      (out) => run.send(out.blob, jpegName(file.name)),
      (err: unknown) => run.fail(messageOf(err)),
    )
  }
  const own = fileInputOf(event)
  if (own) {
    // called from the input's own change: the choice is already there
    if (event?.type === 'change' && own.files?.length) {
      const files = Array.from(own.files)
      own.value = ''
      chosen(files)
      return
    }
    // a tap: the input's own chooser opens
    awaitChoice(own, chosen)
    return
  }
  const input = document.createElement('input')
  input.type = 'file'
  if (!anyFile) input.accept = 'image/*'
  awaitChoice(input, chosen)
  input.click()
}

/**
 * The request tool's picker: the user takes or picks one picture (any file with `anyFile`)
 * after tapping the screen's upload control; `onSuccess` gets the answer when its status
 * is 1, `onError` every failure.
 */
export function chooseToUpload(config: ChooseToUploadConfig, event?: Event | null, anyFile = false): void {
  const rt = getRuntime()
  if (rt && !anyFile) {
    // the runtime's camera or gallery instead of the web view's own chooser
    event?.preventDefault?.()
    chooseInRuntime(rt, config)
    return
  }
  chooseInBrowser(config, event, anyFile)
}

// ---------------------------------------------------------------- uploadImg

export interface UploadImgSettings {
  /** Id of the file input to listen on; its presence selects the bound form. */
  id?: string
  /** Camera and gallery form: 1 take a picture, 2 pick from the gallery. */
  type?: 1 | 2 | '1' | '2'
  url?: string
  /** Bound form: sent as the form field "dir" beside the file. */
  dir?: string
  /** Camera and gallery form: width in px each picture is reduced to. */
  width?: number | string
  /** Camera and gallery form, gallery only: several pictures at once. */
  multiple?: boolean
  /**
   * Bound form: each chosen file's position and content as a data URL (for a preview), with
   * what `preUpload` returned for its choice.
   */
  uploading?: (index: number, dataUrl: string, choice?: unknown) => void
  /**
   * Bound form: once per choice, before anything is read or sent. What it returns names the
   * choice: `uploading`, `onSuccess` and `onError` get it, so that a screen can tell which
   * of several uploads under way an answer belongs to.
   */
  preUpload?: () => unknown
  loading?: () => void
  closeLoading?: () => void
  onSuccess?: (res: UploadAnswer, choice?: unknown) => void
  onError?: (msg: string, choice?: unknown) => void
}

export interface UploaderHandle {
  /** Stops listening (bound form). */
  destroy(): void
}

const NOTHING: UploaderHandle = { destroy() {} }

interface BoundOptions {
  id: string
  url: string
  field: string
  dir?: string
  uploading?: (index: number, dataUrl: string, choice?: unknown) => void
  preUpload?: () => unknown
  onSuccess?: (res: UploadAnswer, choice?: unknown) => void
  onError?: (msg: string, choice?: unknown) => void
}

/** Listens on a file input of the page: every choice sends each chosen file by itself. */
function bindInput(o: BoundOptions): UploaderHandle {
  const el = document.getElementById(String(o.id)) as HTMLInputElement | null
  if (!el || el.tagName !== 'INPUT' || String(el.type).toLowerCase() !== 'file') return NOTHING
  const onChange = () => {
    const files = Array.from(el.files ?? [])
    el.value = ''
    if (!files.length) return
    const choice = o.preUpload?.()
    if (o.uploading) {
      const preview = o.uploading
      files.forEach((file, i) => readAsDataURL(file).then((dataUrl) => preview(i, dataUrl, choice), () => {}))
    }
    const fields: Record<string, string> = o.dir !== undefined && o.dir !== null && o.dir !== '' ? { dir: String(o.dir) } : {}
    for (const file of files) {
      void sendFile(o.url, o.field, file, file.name, fields).then((outcome) => {
        if ('error' in outcome) o.onError?.(UPLOAD_FAILED_TEXT, choice)
        else if (isUploaded(outcome.answer)) o.onSuccess?.(outcome.answer, choice)
        else o.onError?.(String(outcome.answer.msg ?? ''), choice)
      })
    }
  }
  el.addEventListener('change', onChange)
  return { destroy: () => el.removeEventListener('change', onChange) }
}

/** Takes a picture or picks pictures through the runtime and sends each as a data URL. */
function cameraOrGallery(s: UploadImgSettings): UploaderHandle {
  const camera = Number(s.type) === 1
  const url = s.url || DEFAULT_UPLOAD_PATH_BASE64
  const width = parseWidth(s.width)
  const failed = (msg: string) => {
    s.closeLoading?.()
    s.onError?.(msg)
  }
  s.loading?.()
  const rt = getRuntime()
  if (!rt) {
    failed(camera ? CAMERA_FAILED_TEXT : PICK_FAILED_TEXT)
    return NOTHING
  }
  const send = (file: MediaFile) =>
    rt.media.readAsDataURL(
      file.path,
      (data) =>
        postTo<UploadResult>(url, { data }).then(
          (res) => {
            s.closeLoading?.()
            if (isUploaded(res)) s.onSuccess?.(res)
            else s.onError?.(String(res.msg ?? ''))
          },
          (err: RequestFailure) => failed(err.message),
        ),
      (e) => failed(e.code === 'not-found' ? READ_FAILED_PREFIX + e.message : e.message),
    )
  rt.media.chooseImage(
    { sources: [camera ? 'camera' : 'gallery'], multiple: !camera && !!s.multiple },
    (files) => {
      for (const file of files) {
        if (width) rt.media.compressImage(file.path, { width, quality: CAMERA_JPEG_QUALITY }, send, (e) => failed(e.message))
        else send(file)
      }
    },
    () => failed(camera ? CAMERA_FAILED_TEXT : PICK_FAILED_TEXT),
  )
  return NOTHING
}

/**
 * The shared uploader. With `id`: listens on that file input of the page (both builds);
 * nothing happens when the page has no such input. Without `id`: takes a picture (`type`
 * 1) or picks pictures (`type` 2) at once, through the phone runtime.
 */
export function uploadImg(settings: UploadImgSettings): UploaderHandle {
  if (settings.id !== undefined && settings.id !== null && settings.id !== '') {
    return bindInput({
      id: settings.id,
      url: settings.url || DEFAULT_UPLOAD_PATH_IMG,
      field: 'file',
      dir: settings.dir,
      uploading: settings.uploading,
      preUpload: settings.preUpload,
      onSuccess: settings.onSuccess,
      onError: settings.onError,
    })
  }
  return cameraOrGallery(settings)
}

// ---------------------------------------------------------------- useUpload

export interface UseUploadOptions {
  width?: string
  url?: string
  anyFile?: boolean
  onSuccess: (res: UploadAnswer) => void
  /** Default: the toast "上传失败" followed by the failure as JSON text. */
  onError?: (error: string) => void
}

/** `chooseToUpload` for a screen's upload control: `choose($event)` from its tap. */
export function useUpload(options: UseUploadOptions): { choose(event?: Event | null): void } {
  return {
    choose(event) {
      chooseToUpload(
        {
          width: options.width,
          url: options.url,
          onSuccess: options.onSuccess,
          onError: options.onError ?? ((error) => toast(uploadFailedText(error))),
        },
        event,
        !!options.anyFile,
      )
    },
  }
}

// ---------------------------------------------------------------- picture lists

/** A picture of a form field: what is shown, how far its upload is, and the stored path once done. */
export interface PictureEntry {
  preview: string
  state: 'uploading' | 'done'
  /** The stored path the answer gave (`imgurl`); "" until done. */
  path: string
}

export interface PictureList {
  entries: Ref<PictureEntry[]>
  /** Pictures already stored: shown and sent as they are. */
  setStored(paths: string[]): void
  /** Uploads the files chosen in an input: each shows at once and keeps its own answer. */
  add(files: File[]): void
  remove(index: number): void
  /** The stored paths of the finished entries, in the order shown. */
  paths(): string[]
}

/**
 * One picture list of a form field (one entry per picture, never two lists kept in step):
 * a chosen picture shows at once; its upload's answer fills its stored path; a failed
 * upload drops the entry with a toast of the answer's message.
 */
export function usePictureList(url: string = DEFAULT_UPLOAD_PATH_IMG): PictureList {
  const entries = shallowRef<PictureEntry[]>([])
  const update = (entry: PictureEntry, next: Partial<PictureEntry> | null) => {
    entries.value = next === null ? entries.value.filter((e) => e !== entry) : entries.value.map((e) => (e === entry ? Object.assign(entry, next) : e))
  }
  return {
    entries,
    setStored(paths) {
      entries.value = paths.filter((p) => typeof p === 'string' && p !== '').map((p) => ({ preview: p, state: 'done', path: p }))
    },
    add(files) {
      for (const file of files) {
        const entry: PictureEntry = { preview: '', state: 'uploading', path: '' }
        entries.value = [...entries.value, entry]
        readAsDataURL(file).then(
          (dataUrl) => {
            if (entries.value.includes(entry)) update(entry, { preview: dataUrl })
          },
          () => {},
        )
        void sendFile(url, 'file', file, file.name).then((outcome) => {
          if (!entries.value.includes(entry)) return
          if ('error' in outcome) {
            update(entry, null)
            toast(UPLOAD_FAILED_TEXT)
          } else if (isUploaded(outcome.answer) && outcome.answer.data?.imgurl) {
            update(entry, { state: 'done', path: String(outcome.answer.data.imgurl) })
          } else {
            update(entry, null)
            toast(String(outcome.answer.msg || UPLOAD_FAILED_TEXT))
          }
        })
      }
    },
    remove(index) {
      entries.value = entries.value.filter((_, i) => i !== index)
    },
    paths: () => entries.value.filter((e) => e.state === 'done').map((e) => e.path),
  }
}
