/** `user`: the current user's record and enterprises, membership, settings and documents. */
import type { EnterpriseRecord, MemberRow, MyEnterpriseRow, QualificationRecord } from '@/records/enterprise'
import type { DeliverySettings } from '@/records/delivery'
import type { BaseInfoRecord, HealthCardRecord, UserRecord } from '@/records/user'
import type { ServerEnvelope } from './envelope'
import { post, type RequestOptions } from './request'

/** The current user's record; `data` may be missing when nobody is logged in. */
export const indexData = (options?: RequestOptions) => post<UserRecord | null>('user/indexData', {}, options)

/** The enterprises the user belongs to. */
export const myEnterpriseList = (options?: RequestOptions) => post<MyEnterpriseRow[] | null>('user/myEnterpriseList', {}, options)

/** Makes `id` the enterprise the user acts for. */
export const turnEnterprise = (id: number | string, options?: RequestOptions) => post('user/turnEnterprise', { id }, options)

// ---------------------------------------------------------------- joining and members

/** Asks to join the enterprise of that name. */
export const joinEnterpriseApply = (name: string, options?: RequestOptions) => post('user/joinEnterpriseApply', { name }, options)

/** One page of members and applications. */
export const joinEnterpriseList = (params: { p: number; w: string }, options?: RequestOptions) =>
  post<MemberRow[]>('user/joinEnterpriseList', params, options)

/**
 * Resolves with a refusal too, so the member list should change only once `status` is 1. Takes a
 * number, unlike the many calls here that accept text ids.
 */
export const joinEnterpriseAgree = (id: number, options?: RequestOptions) => post('user/joinEnterpriseAgree', { id }, options)

export const joinEnterpriseReject = (id: number, options?: RequestOptions) => post('user/joinEnterpriseReject', { id }, options)

/** Hands the administration to the account `telphone`. */
export const turnEnterpriseManager = (telphone: string, options?: RequestOptions) => post('user/turnEnterpriseManager', { telphone }, options)

// ---------------------------------------------------------------- account settings

/** Sets the avatar to an uploaded picture (its stored path); answers its display address. */
export const setHead = (file: string, options?: RequestOptions) => post<string>('user/setHead', { file }, options)

/**
 * The body is rebuilt from the three named fields, so anything else a screen keeps on its form
 * object is not sent. `pwd1` and `pwd2` both travel and are not compared here; a mismatch has to
 * be caught by the caller or answered by the service.
 */
export const setPwd = (form: { old_pwd: string; pwd1: string; pwd2: string }, options?: RequestOptions) =>
  post('user/setPwd', { old_pwd: form.old_pwd, pwd1: form.pwd1, pwd2: form.pwd2 }, options)

/** Binds the new number, with the code sent to it for "setPhone". */
export const updateTelphone = (telphone: string, code: string, options?: RequestOptions) =>
  post('user/updateTelphone', { telphone, event: 'setPhone', code }, options)

/**
 * Gives the same record type that `updateBaseInfo` takes, so a screen can load it, edit it and
 * send it back whole. Not to be confused with `getBaseInfo`, which answers delivery settings.
 */
export const baseInfo = (options?: RequestOptions) => post<BaseInfoRecord>('user/baseInfo', {}, options)

/**
 * Sends the record as it stands, without merging it with stored values; start from what `baseInfo`
 * returned rather than from a partly filled object.
 */
export const updateBaseInfo = (record: BaseInfoRecord, options?: RequestOptions) => post('user/updateBaseInfo', record, options)

// ---------------------------------------------------------------- health card and enterprise documents

export const myHealthCertificate = (options?: RequestOptions) => post<HealthCardRecord>('user/myHealthCertificate', {}, options)

/** `endtime` as "Y-m-d". */
export const setMyHealthCertificate = (pic: string, endtime: string, options?: RequestOptions) =>
  post('user/setMyHealthCertificate', { pic, endtime }, options)

/**
 * The record sits one level down, at `data.enterprise`, and is null when there is none, so test
 * that inner value and not just `data`.
 */
export const getEnterpriseInfo = (options?: RequestOptions) => post<{ enterprise: EnterpriseRecord | null }>('user/getEnterpriseInfo', {}, options)

/**
 * Wraps the fields under `enterprise_data` itself, so a field `x` arrives as `enterprise_data[x]`.
 * Pass the bare fields; an object already wrapped would be nested twice.
 */
export const setEnterpriseInfo = (enterprise_data: Record<string, unknown>, options?: RequestOptions) =>
  post('user/setEnterpriseInfo', { enterprise_data }, options)

/**
 * Answers `DeliverySettings`, the type `getSetting` carries in its inner `data`, but here it is
 * the envelope's `data` directly.
 */
export const getBaseInfo = (options?: RequestOptions) => post<DeliverySettings>('user/getBaseInfo', {}, options)

/**
 * Sends one text under the key `info`, not a record of settings.
 */
export const setInfo = (info: string, options?: RequestOptions) => post('user/setInfo', { info }, options)

export const getZizhi = (options?: RequestOptions) => post<QualificationRecord>('user/getZizhi', {}, options)

/**
 * Takes the record type `getZizhi` answers, so a loaded record can be edited and returned without
 * conversion.
 */
export const setZizhi = (record: QualificationRecord, options?: RequestOptions) => post('user/setZizhi', record, options)

// ---------------------------------------------------------------- display configuration

export const getSetting = (options?: RequestOptions) =>
  post<{ data: DeliverySettings | null; enterprise: EnterpriseRecord | null }>('user/getSetting', {}, options)

/**
 * Unlike `setEnterpriseInfo`, this does no wrapping: the caller supplies `enterprise_data` as a
 * key of `params`. `day`, `opentime` and `closetime` are typed unknown, so the compiler does not
 * catch a wrong format there.
 */
export const setting = (
  params: { day: unknown; opentime: unknown; closetime: unknown; sendtime_list: string[]; enterprise_data: Record<string, unknown> },
  options?: RequestOptions,
) => post('user/setting', params, options)

// ---------------------------------------------------------------- home menu, notices and adverts

export interface MenuCategory {
  gc_id: number | string
  gc_name?: string
  /**
   * Categories nest to any depth by type, so code that walks them should recurse and treat a
   * missing `child` as a leaf.
   */
  child?: MenuCategory[]
}

/**
 * One entry shape for the `type_list` of both `menuSettingDetail` and `advDetail`. As `value` may
 * be a number or a text, convert both sides before comparing it with a text such as `link_type`.
 */
export interface TypeEntry {
  text: string
  value: number | string
}

/**
 * Rows are untyped records and `data` may be null, so each field read from a row needs a check or
 * conversion first.
 */
export const menuSettingList = (options?: RequestOptions) => post<Record<string, unknown>[] | null>('user/menuSettingList', {}, options)

/** The item (null when adding) with `cat_list`, `type_list` and `default_pic_list` beside `data`. */
export const menuSettingDetail = (id: string, options?: RequestOptions) =>
  post<Record<string, unknown> | null>('user/menuSettingDetail', { id }, options) as Promise<
    ServerEnvelope<Record<string, unknown> | null> & { cat_list?: MenuCategory[]; type_list?: TypeEntry[]; default_pic_list?: string[] }
  >

export interface MenuSent {
  /**
   * Always a text, though `delMenuSetting` accepts an id of any type; an id taken from an untyped
   * list row must be converted before it goes in here.
   */
  id: string
  pic: string
  sort: number
  name: string
  link_type: string
  pic_type: number
  pic_pick: number
  relative_id: string
}

export const setMenuSetting = (sent: MenuSent, options?: RequestOptions) => post('user/setMenuSetting', sent, options)

export const delMenuSetting = (id: unknown, options?: RequestOptions) => post('user/delMenuSetting', { id }, options)

/**
 * A different endpoint from `noticeList` in the `supervise` module, which is paged; this one takes
 * no parameters.
 */
export const noticeList = (options?: RequestOptions) => post<Record<string, unknown>[] | null>('user/noticeList', {}, options)

export const noticeDetail = (id: string, options?: RequestOptions) => post<Record<string, unknown> | null>('user/noticeDetail', { id }, options)

/**
 * `isshow` is a 0 or 1, not a boolean, so a switch's value is converted by the caller: true
 * becomes 1.
 */
export const setNotice = (sent: { id: string; pic: string; title: string; content: string; showtime: string; isshow: 0 | 1 }, options?: RequestOptions) => post('user/setNotice', sent, options)

export const delNotice = (id: unknown, options?: RequestOptions) => post('user/delNotice', { id }, options)

export const advList = (options?: RequestOptions) => post<Record<string, unknown>[] | null>('user/advList', {}, options)

/**
 * `type_list` stands beside `data` in the answer, not inside it. It survives because `envelopeOf`
 * spreads the whole answer before setting `status`, `msg` and `data`; the cast only makes it
 * visible to the compiler and checks nothing. With `{ status: 1, data: null, type_list: [...] }`
 * the options are still readable while the advert is null.
 */
export const advDetail = (id: string, options?: RequestOptions) =>
  post<Record<string, unknown> | null>('user/advDetail', { id }, options) as Promise<ServerEnvelope<Record<string, unknown> | null> & { type_list?: TypeEntry[] }>

/**
 * `ison` follows the same 0 or 1 rule as `isshow` in `setNotice`, and `sort` must already be a
 * number, so text from an input field is converted first.
 */
export const setAdv = (sent: { id: string; pic: string; type: string; ison: 0 | 1; sort: number }, options?: RequestOptions) => post('user/setAdv', sent, options)

export const delAdv = (id: unknown, options?: RequestOptions) => post('user/delAdv', { id }, options)
