/** Rows of an enterprise's home screen: menu entries, home notices and advert pictures. */

export interface MenuItemRow {
  ms_id: number
  e_id: number
  ms_name: string
  ms_sort: number
  ms_link_type: number
  /** A goods category (parent or child) of the same enterprise; 0 for none. */
  ms_relative_id: number
  /** Stored path or one of the default pictures. */
  pic: string
  /** 1 a default picture, 2 an uploaded one. */
  pic_type: 1 | 2
  /** Position in the default picture list; -1 when not a default one. */
  pic_pick: number
}

export interface HomeNoticeRow {
  dn_id: number
  e_id: number
  dn_title: string
  dn_content: string
  /** Display day's midnight (Unix seconds); 0 for none. */
  dn_showtime: number
  dn_isshow: 0 | 1
  pic: string
}

export interface AdvertRow {
  a_id: number
  e_id: number
  a_sort: number
  a_ison: 0 | 1
  a_positionid: number
  pic: string
}
