/** Rows of food labels and of the jobs the service's own printers print. */

/** A food label of an enterprise (`FoodLabel`); dates are Unix seconds, 0 while not set. */
export interface FoodLabelRow {
  fl_id: number
  fl_eid: number
  fl_name: string
  fl_place: string
  fl_ingredients: string
  fl_accuracy: string
  fl_storage: string
  fl_produce_time: number
  fl_quality: string
  fl_repack_time: number
  fl_repack_quality: string
  fl_licence_no: string
  fl_producer_name: string
  fl_address: string
  fl_telphone: string
  fl_legal_person: string
  fl_legal_telphone: string
  fl_createtime: number
}

/** A job the service's own printers printed (`food_label/printer`), as the printer got it. */
export interface ServerPrintRow {
  /** The printer's id. */
  printer: string
  /** The job as JSON text, exactly as handed to the printer. */
  job: string
  fl_id: number
  /** The trade order of a delivery note (`Trade/printTrade`); absent for labels. */
  t_id?: number
  e_id: number
  du_id: number
  /** Epoch ms. */
  at: number
}
