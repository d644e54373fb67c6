/** Rows of what the operator and the regulators tell enterprises. */

/** An announcement of the operator (the work platform's ticker). */
export interface AnnouncementRow {
  a_id: number
  a_title: string
  a_content: string
  a_createtime: number
  red_number: number
  /** A picture for the list; a path on this service, or none. */
  pic?: string
  /** The accounts that have opened it. */
  read_by?: number[]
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
  /** The regulator's side: the attachment's name, enabled at once (1), the cover picture, when written. */
  file_name?: string
  isshow?: 0 | 1
  cover_image?: string
  createtime?: number
  /** Regulators' departments it was sent to (their "我收到的"). */
  departments?: string[]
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
  /** When the enterprise first read it (Unix seconds; 0 while unread). */
  read_time?: number
  /** The ledger entries pushed in answer, in the order sent. */
  book_ids?: number[]
}

/** A fixed article (privacy policy and the like), asked for by its kind. */
export interface FixedArticleRow {
  a_id: number
  kind: number
  type: string
  a_title: string
  a_content: string
  a_createtime: number
}
