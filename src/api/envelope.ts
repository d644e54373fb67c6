/** What every endpoint answers. */
export interface ServerEnvelope<T = unknown> {
  /** 1 success; -100 nobody is logged in; anything else a failure. */
  status: number
  msg: string
  data: T
  url?: string
  is_focus?: unknown
  token?: string
  config?: SignPackage
  extra?: number
  codeUrl?: string
  [key: string]: unknown
}

export interface SignPackage {
  appid: string
  timestamp: string | number
  nonceStr: string
  signature: string
}

/** An endpoint function of `src/api`: parameters in, a promise of the answer out. */
export type Endpoint<P> = (params: P) => Promise<ServerEnvelope<unknown>>

/** The entry scripts of the service. */
export type EntryScript = 'disphone.php' | 'index.php' | 'distribution.php'

export const NOT_LOGGED_IN = -100
