/** What every paged list sends: the page number, under `p` (most controllers) or `page`. */
export interface PageParams {
  p?: number
  page?: number
}
