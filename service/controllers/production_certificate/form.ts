/** Reading the certificate forms: trimmed fields of a bounded length, quantities, days, the origin. */
import { refuse } from '../../core/envelope'
import { text, type Params } from '../../core/params'
import type { Ctx } from '../../core/router'
import { parseDay } from '../../core/time'
import { recordPicture } from '../file_upload'

/** Longest text a form field may hold. */
const MAX_TEXT = 200
/** Largest quantity of one certificate, kg. */
const MAX_KG = 10_000_000
export const MAX_ROWS = 50

/** A text field of the form, trimmed; refused when longer than a field may be. */
export function field(data: Params, key: string): string {
  const v = text(data, key).trim()
  if (v.length > MAX_TEXT) refuse('填写的内容过长')
  return v
}

export function required(data: Params, key: string, msg: string): string {
  const v = field(data, key)
  if (v === '') refuse(msg)
  return v
}

/** A quantity in kg: a positive decimal number. */
export function quantity(value: string, msg = '请输入正确的数量'): number {
  if (!/^\d+(\.\d{1,3})?$/.test(value)) refuse(msg)
  const n = Number(value)
  if (!(n > 0 && n <= MAX_KG)) refuse(msg)
  return n
}

export function day(data: Params, key: string, missing: string): number {
  const v = field(data, key)
  if (v === '') refuse(missing)
  const secs = parseDay(v)
  if (secs === null) refuse(missing.replace(/^请选择/, '') + '格式不正确')
  return secs
}

/** A picture field of the form: "" or a picture this service stored, kept as its stored path. */
export function pictureField(data: Params, key: string, ctx: Pick<Ctx, 'origin'>): string {
  return recordPicture(field(data, key), ctx)
}

export function region(data: Params): Record<string, string> {
  const out = {
    produce_province: field(data, 'produce_province'),
    produce_city: field(data, 'produce_city'),
    produce_area: field(data, 'produce_area'),
  }
  if (out.produce_province === '') refuse('请选择产地地区')
  return out
}
