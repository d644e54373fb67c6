/** `purchase_user`: the distributor's customers and their delivery addresses. */
import type { AddressForm, DeliveryAddress } from '@/records/trade'
import { post, type RequestOptions } from './request'

export interface AddressDefaults {
  username?: string
  telphone?: string
  province?: string
  city?: string
  area?: string
  address?: string
}

export const getAddressDetail = (id: string, options?: RequestOptions) => post<DeliveryAddress | null>('purchase_user/getAddressDetail', { id }, options)

export const getDefaultAddress = (puid: string, options?: RequestOptions) => post<AddressDefaults | null>('purchase_user/getDefaultAddress', { puid }, options)

export const addAddress = (form: AddressForm, options?: RequestOptions) => post('purchase_user/addAddress', form, options)
