/** `distribution_driver`: the distributor's delivery drivers. */
import type { DeliveryDriver } from '@/records/trade'
import { post, type RequestOptions } from './request'

export const getDriverList = (options?: RequestOptions) => post<DeliveryDriver[] | null>('distribution_driver/getDriverList', {}, options)
