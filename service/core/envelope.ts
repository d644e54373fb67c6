/** The answer every endpoint gives, and the refusal an action throws to give one early. */

export interface Envelope {
  /** 1 success; -100 nobody is logged in; anything else a failure. */
  status: number
  msg: string
  data: unknown
  [extra: string]: unknown
}

export const STATUS_OK = 1
export const STATUS_FAIL = 0
export const STATUS_NOT_LOGGED_IN = -100

export function ok(data: unknown = null, msg = '操作成功', extra?: Record<string, unknown>): Envelope {
  return { status: STATUS_OK, msg, data, ...extra }
}

export function fail(msg: string, status = STATUS_FAIL, extra?: Record<string, unknown>): Envelope {
  return { status, msg, data: null, ...extra }
}

/** Thrown by an action (or a helper it calls) to answer with `envelope` at once. */
export class Refusal extends Error {
  constructor(readonly envelope: Envelope) {
    super(envelope.msg)
  }
}

export function refuse(msg: string, status = STATUS_FAIL, extra?: Record<string, unknown>): never {
  throw new Refusal(fail(msg, status, extra))
}

/** A non-envelope answer (a picture the service draws, for instance). */
export class RawAnswer {
  constructor(
    readonly contentType: string,
    readonly body: Buffer,
    /** The name a browser gives the file when it is saved. */
    readonly filename?: string,
  ) {}
}

export type Answer = Envelope | RawAnswer
