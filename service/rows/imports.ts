/** Rows of the imported produce registrations. */

/** The document groups a registration keeps, each a list of stored paths of this service. */
export type ImportDocKey = 'quarantine_certificate' | 'customhouse_order' | 'disinfect_certificate' | 'examining_report' | 'out_storage'

/** A consignment of imported produce taken into storage (`ImportRegistration`). Days as Unix seconds, 0 unset. */
export interface ImportRow {
  id: number
  e_id: number
  /** The registration it was copied from by a scan; 0 none. */
  scan_id: number
  name: string
  sku: string
  manufacture_date: number
  guarantee_date: number
  operator: string
  in_number: string
  all_weight: string
  put_storage_date: number
  batch: string
  inspection_no: string
  consignee: string
  consignor: string
  report_number: string
  pack: string
  origin_country: string
  entry_port: string
  entry_date: number
  origin_country_enterprise_no: string
  remarks: string
  disinfection_proof: string
  disinfection_place: string
  disinfection_date: number
  disinfection_no: string
  /** A detection method's id; 0 none. */
  detection_method: number
  certificate: Record<ImportDocKey, string[]>
  createtime: number
}

export interface DetectionMethodRow {
  id: number
  name: string
}
