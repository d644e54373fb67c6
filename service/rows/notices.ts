/** Rows of what the operator and the regulators tell enterprises. */

/** An announcement of the operator (the work platform's ticker). */
export interface AnnouncementRow {
  a_id: number
  a_title: string
  a_content: string
  a_createtime: number
  red_number: number
}

/** A notice a regulator sends to enterprises. */
export interface SupervisionNoticeRow {
  id: number
  title: string
  m_area: string
  showtime: number
  /** Picture address, a path on this service or a full address. */
  pic: string
  content: string
  file_path: string
  type: number
  is_push: 0 | 1
  author_id: number
}

/** One enterprise's copy of a notice, with its answer. */
export interface NoticeReceiptRow {
  r_id: number
  notice_id: number
  e_id: number
  is_read: 0 | 1
  /** 0 open, 1 agreed, 2 refused. */
  status: 0 | 1 | 2
  confirm_time: number
}
