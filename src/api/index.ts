/** `index` (the controller of that name): the address at a position, through the map service's web key. */
import { post, type RequestOptions } from './request'

export const getLocationData = (longitude: string | number, latitude: string | number, key: string, options?: RequestOptions) =>
  post<{ address?: string }>('index/getLocationData', { longitude, latitude, key }, options)
