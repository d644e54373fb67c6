/**
 * The share services of the phone: a "weixin" service (WeChat installed) that can
 * launch a mini-program. The device opens no mini-program; it records each launch for
 * the test hook and answers success. `/?noweixin=1` plays a phone without WeChat: the
 * runtime then offers no share service at all.
 */
import type { DeviceRuntime, MiniProgramLaunch, ShareError, ShareService } from '../src/frame/runtime'
import type { Device } from './device'
import type { DocContext } from './windows'

export const WEIXIN: Readonly<ShareService> = Object.freeze({ id: 'weixin', description: '微信' })

/** One mini-program launch as the device received it. */
export interface LaunchRecord {
  service: string
  id: string
  path: string
  type: number
}

/** Reads the share settings from the device page's query. */
export function hasWeixin(search: string): boolean {
  const v = new URLSearchParams(search).get('noweixin')
  if (v === null) return true
  return !['1', 'true', 'yes', 'on', ''].includes(v.trim().toLowerCase())
}

const VERSION_KINDS = [0, 1, 2]

/**
 * Checks a launch as WeChat's kit would: a known service, an account and a version kind.
 * Returns the error to report, or null.
 */
export function launchError(services: readonly ShareService[], serviceId: unknown, options: unknown): ShareError | null {
  if (!services.some((s) => s.id === serviceId)) return { code: -1, message: '分享服务不存在' }
  const o = (options ?? {}) as Partial<MiniProgramLaunch>
  if (typeof o.id !== 'string' || o.id.trim() === '') return { code: -3, message: '缺少小程序原始ID' }
  if (o.path !== undefined && typeof o.path !== 'string') return { code: -3, message: '小程序页面路径无效' }
  if (!VERSION_KINDS.includes(Number(o.type ?? 0))) return { code: -3, message: '小程序版本类型无效' }
  return null
}

export class ShareServices {
  readonly launched: LaunchRecord[] = []
  private readonly offered: ShareService[]

  constructor(
    private readonly device: Device,
    withWeixin: boolean,
  ) {
    this.offered = withWeixin ? [{ ...WEIXIN }] : []
  }

  /** The share services as the runtime object of one window document offers them. */
  bind(ctx: DocContext): DeviceRuntime['share'] {
    const later = (fn: (() => void) | undefined) => {
      if (typeof fn === 'function') this.device.windows.post(ctx, fn)
    }
    return {
      services: () => this.offered.map((s) => ({ ...s })),
      launchMiniProgram: (serviceId, options, onSuccess, onError) => {
        const error = launchError(this.offered, serviceId, options)
        if (error) {
          later(() => onError?.({ ...error }))
          return
        }
        this.launched.push({
          service: String(serviceId),
          id: String(options.id),
          path: String(options.path ?? ''),
          type: Number(options.type ?? 0),
        })
        later(onSuccess)
      },
    }
  }
}

/** The share services of a runtime object made without them: none offered. */
export function noShare(): DeviceRuntime['share'] {
  return {
    services: () => [],
    launchMiniProgram: (_serviceId, _options, _onSuccess, onError) => {
      setTimeout(() => onError?.({ code: -1, message: '分享服务不存在' }), 0)
    },
  }
}
