/**
 * The stand-in's records, in memory. They are seeded from the demo fixture; `reset()`
 * puts a deep copy of the seed back (the tests call it through `POST /__test/reset`).
 * Rows keep the service's field names; the controllers shape them into answers.
 */
import { hashPasswordSync } from './core/password'
import { demoFixture, type Fixture } from './fixture/demo'

// The wire lists are the client's own: one list of flags and document kinds for both sides.
import { ENTERPRISE_FLAGS, ENTERPRISE_DOC_KINDS, type EnterpriseFlag, type EnterpriseDocKind } from '../src/records/enterprise'
export { ENTERPRISE_FLAGS, ENTERPRISE_DOC_KINDS, type EnterpriseFlag, type EnterpriseDocKind }

/** "*" grants every right; otherwise right names "controller/action". */
export type AccessList = '*' | string[]

export interface UserRow {
  du_id: number
  /** The login name: the phone number. */
  du_telphone: string
  du_truename: string
  /** 0 not given, 1 male, 2 female. */
  du_sex: number
  head: string
  du_is_supervisor: 0 | 1
  department: string
  access_list: AccessList
  /** The enterprise the user acts for; 0 for none. */
  current_e_id: number
  du_createtime: number
  password_hash: string
}

export type EnterpriseRow = Record<EnterpriseFlag, 0 | 1> & {
  e_id: number
  e_name: string
  e_role: number
  /** 0 under review, 1 approved. */
  status: 0 | 1
  e_is_complete: 0 | 1
  e_check_type: (number | string)[]
  e_createtime: number
  e_booth_no: string
  e_mark: string
  e_legal_person: string
  e_credit_code: string
  e_telphone: string
  e_contact_person: string
  e_contact_tel: string
  e_province: string
  e_city: string
  e_area: string
  e_address: string
  e_produce_address: string
  e_sale_special: '0' | '1' | ''
  e_cert: Partial<Record<EnterpriseDocKind, string[]>>
  e_health_cert: { url: string; idcard: string; enddate: string }[]
  e_risk_level: string
  is_public: number
  report_public: number
  green_cert: string
  seal: string
  /** The member who administers the enterprise. */
  e_admin_id: number
}

export interface MemberRow {
  e_id: number
  du_id: number
  joined_at: number
}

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

/** An SMS the stand-in "delivered" (shown on the stand-in page and to tests, never logged). */
export interface SmsMessage {
  phone: string
  event: string
  code: string
  sent_at: number
}

/** A production base of an enterprise, with its position on the map. */
export interface BaseRow {
  id: number
  e_id: number
  name: string
  /** Geographic coordinates as text; "" while the base has not been located. */
  latitude: string
  longitude: string
  /** The production address. */
  address: string
  manager: string
  area: string
  /** The base type: a node of tree '1' and its path name. */
  category_id: number
  category_name: string
  /** The planting and breeding types: nodes of tree '3' and their path names, in step. */
  plant_category_id: number[]
  plant_category_name: string[]
  /** Display addresses of the site photos. */
  site_images: string[]
  createtime: number
  updatetime: number
}

/** A product of an enterprise, from one of its bases. */
export interface ProductRow {
  id: number
  e_id: number
  name: string
  base_id: number
  /** A node of the enterprise's product tree ('2') without children, and its path name. */
  category_id: number
  category_name: string
  createtime: number
}

/** A batch of a product, with the way its conformity was shown (`ConformityWay` 1 to 4). */
export interface BatchRow {
  id: number
  product_id: number
  /** Made by the service. */
  code: string
  amount: string
  unit: string
  check_type: 1 | 2 | 3 | 4
  check_no: string
  /** Way 2: 1 cited by an entrustment order (`qov_no`), 0 another unit with a report picture. */
  is_qzqov: 0 | 1
  qov_no: string
  check_company: string
  /** Path or address of the report (way 2) or certificate (way 3) picture. */
  check_report: string
  is_sale_end: boolean
  createtime: number
}

/** The result of an entrustment order, as the maker's inspection system keeps it. */
export interface TestResultRow {
  test_unit: string
  item: { name: string; result: string; date: string }[]
  entrust_unit: string
  production_unit: string
  sample_name: string
  report_url: string
}

/** An inspection entrustment order of an enterprise; `result` once it has been tested. */
export interface EntrustOrderRow {
  id: number
  e_id: number
  code: string
  product_name: string
  createtime: number
  result: TestResultRow | null
}

/** A farming activity of an enterprise on one of its bases. */
export interface FarmRecordRow {
  id: number
  e_id: number
  createtime: number
  /** The plot: the name of one of the enterprise's bases, as chosen (no base id is kept). */
  massif: string
  project: string
  content: string
  inputs: string
  input_source: string
  pro_category_id: number
  pro_category_name: string
  animal_diseases: string
  plant_diseases: string
  usage: string
  dosage: string
  /** Unix seconds of the day; 0 while unset. */
  use_date: number
  disable_date: number
}

/** A node of one of an enterprise's category trees (`CategoryNode`). */
export interface CategoryRow {
  id: number
  e_id: number
  /** '1' base type, '2' product category, '3' planting and breeding type. */
  type: '1' | '2' | '3'
  /** 0 at the top level. */
  parent_id: number
  name: string
}

/** A farm input an enterprise bought (`FarmInput`); the dates as the form wrote them. */
export interface FarmInputRow {
  id: number
  e_id: number
  name: string
  buy_time: string
  reg_time: string
  /** Display addresses of the purchase vouchers, joined by ",". */
  cert_images: string
  createtime: number
  updatetime: number
}

/** A product row of a C certificate, as the form sent it; `number` in kg. */
export interface CertProductionRow {
  name: string
  address: string
  number: number
  /** Number of the certificate the row is taken from; "" on own rows. */
  no: string
  type: string
  check_company: string
  check_qov_no: string
  check_result: string
  check_report_type: string
  check_report: string
  /** Goods taken against a C certificate: the index of its row the quantity was taken from. */
  from_row?: number
}

/** An issued certificate of conformity. */
export interface CertificateRow {
  id: number
  /** The issuing enterprise and member. */
  e_id: number
  du_id: number
  no: string
  type: 1 | 2 | 3
  buyer: string
  creator: string
  /** Issue date, Unix seconds. */
  date: number
  createtime: number
  /** `ConformityWay`. */
  tags: 1 | 2 | 3 | 4
  /** The printed content (`CertData`). */
  cert_data: Record<string, unknown>
  /** C: the product rows. */
  productions: CertProductionRow[]
  /** A and B: the form record as sent (dates as Unix seconds), a start for a new form. */
  form: Record<string, unknown>
  /** A: the product and batch. */
  pro_id: number
  batch_id: number
  /** B: the test evidence. */
  evidence: { is_qzqov: string; qov_no: string; prove_img_type: string; prove_img: string; prove_type: number }
  /** Quantity issued, kg; quantity still certifiable from it; certificates issued from it. */
  number: number
  prove_left: number
  prove_count: number
  view_count: number
  /**
   * Title of the certificate's test report as the inspection system keeps it: formatted
   * text, sent as it stands (the client shows it only after removing active content).
   * Absent: the service makes one from the product name and the report's kind.
   */
  report_title?: string
  /** Goods taken against a certificate (scan-to-receive): the id of that certificate; absent otherwise. */
  pid?: number
}

/**
 * A ledger entry (`LedgerEntry`) of an enterprise. A purchase entry (type 1) is made for each
 * product of a certificate the enterprise received; the supplier is the certificate's issuer.
 */
export interface LedgerEntryRow {
  id: number
  /** The enterprise whose ledger holds it. */
  e_id: number
  /** `LedgerType`: 1 purchase, 2 sales. */
  type: 1 | 2
  /** The certificate it was made from. */
  cert_id: number
  /** The member who accepted the goods. */
  du_id: number
  name: string
  /** The counterpart: the supplier of a purchase entry. */
  shop_name: string
  e_address: string
  e_telphone: string
  /** Unix seconds. */
  receive_time: number
  /** kg. */
  number: number
  provide: string
  provide_address: string
  provide_contact: string
  sign_image: string
  production_number: string
  /** Unix seconds; 0 when unknown. */
  production_date: number
}

/** A sale order of an enterprise; the certificate issued for it, once there is one (`cert_id`, 0 for none). */
export interface SaleOrderRow {
  id: number
  e_id: number
  du_id: number
  /** Made by the service. */
  no: string
  /** 1 an own product with a batch, 2 bought-in goods with a related certificate. */
  type: 1 | 2
  /** Kind 1: the product and the batch's code. */
  pro_id: number
  batch_code: string
  pro_name: string
  /** Kind 2: `ProveType` 1 to 3, and the related certificate's number. */
  prove_type: 0 | 1 | 2 | 3
  prove_no: string
  /** kg. */
  number: number
  buyer: string
  transport_way: string
  /** Unix seconds of the sale day. */
  saletime: number
  cert_id: number
  createtime: number
}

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
  e_id: number
  du_id: number
  /** Epoch ms. */
  at: number
}

/**
 * A paper or out-of-province certificate an enterprise registered to back the rows of its C
 * certificates (production_certificate/set_paper); `number` and `prove_left` in kg.
 */
export interface PaperCertificateRow {
  id: number
  /** The registering enterprise and member. */
  e_id: number
  du_id: number
  /** Made by the service: "P", "Ymd" and a sequence of the day. */
  no: string
  name: string
  /** `CertType` of the paper certificate. */
  type: 1 | 2 | 3
  number: number
  prove_left: number
  /** Day it was issued, Unix seconds. */
  open_date: number
  produce_province: string
  produce_city: string
  produce_area: string
  /** Address of the voucher picture. */
  check_image: string
  createtime: number
}

export interface Db {
  users: UserRow[]
  enterprises: EnterpriseRow[]
  members: MemberRow[]
  announcements: AnnouncementRow[]
  notices: SupervisionNoticeRow[]
  notice_receipts: NoticeReceiptRow[]
  sms_outbox: SmsMessage[]
  bases: BaseRow[]
  products: ProductRow[]
  batches: BatchRow[]
  entrust_orders: EntrustOrderRow[]
  farm_records: FarmRecordRow[]
  categories: CategoryRow[]
  farm_inputs: FarmInputRow[]
  certificates: CertificateRow[]
  paper_certificates: PaperCertificateRow[]
  sale_orders: SaleOrderRow[]
  food_labels: FoodLabelRow[]
  server_prints: ServerPrintRow[]
  ledger_entries: LedgerEntryRow[]
}

/** What tests and demos may set on the stand-in's partners. */
export interface Knobs {
  /** The update service's answer to `version/checkVersion`. */
  checkVersion: { status: number; msg: string; result: string; url: string; is_focus: unknown }
  /** Seconds after a code is sent to a phone before another may be sent to it. */
  smsSendLockSeconds: number
}

export function defaultKnobs(): Knobs {
  return {
    checkVersion: { status: 1, msg: '', result: 'none', url: '', is_focus: 0 },
    smsSendLockSeconds: 60,
  }
}

export const ENTERPRISE_DEFAULTS: Omit<EnterpriseRow, 'e_id' | 'e_name' | 'e_role' | 'e_admin_id'> = {
  ...(Object.fromEntries(ENTERPRISE_FLAGS.map((f) => [f, 0])) as Record<EnterpriseFlag, 0 | 1>),
  status: 1,
  e_is_complete: 1,
  e_check_type: [],
  e_createtime: 0,
  e_booth_no: '',
  e_mark: '',
  e_legal_person: '',
  e_credit_code: '',
  e_telphone: '',
  e_contact_person: '',
  e_contact_tel: '',
  e_province: '',
  e_city: '',
  e_area: '',
  e_address: '',
  e_produce_address: '',
  e_sale_special: '',
  e_cert: {},
  e_health_cert: [],
  e_risk_level: '',
  is_public: 1,
  report_public: 1,
  green_cert: '',
  seal: '',
}

function seedFrom(fixture: Fixture): Db {
  return {
    users: fixture.users.map(({ password, ...u }) => ({ ...u, password_hash: hashPasswordSync(password) })),
    enterprises: fixture.enterprises.map((e) => ({ ...ENTERPRISE_DEFAULTS, ...e })),
    members: fixture.members.map((m) => ({ ...m })),
    announcements: fixture.announcements.map((a) => ({ ...a })),
    notices: fixture.notices.map((n) => ({ ...n })),
    notice_receipts: fixture.notice_receipts.map((r) => ({ ...r })),
    sms_outbox: [],
    bases: structuredClone(fixture.bases),
    products: structuredClone(fixture.products),
    batches: structuredClone(fixture.batches),
    entrust_orders: structuredClone(fixture.entrust_orders),
    farm_records: structuredClone(fixture.farm_records),
    categories: structuredClone(fixture.categories),
    farm_inputs: structuredClone(fixture.farm_inputs),
    certificates: structuredClone(fixture.certificates),
    paper_certificates: [],
    sale_orders: structuredClone(fixture.sale_orders),
    food_labels: structuredClone(fixture.food_labels),
    server_prints: [],
    ledger_entries: [],
  }
}

let seedOnce: Db | null = null

/** The seed, made once: hashing the demo passwords is the slow part of a reset. */
function demoSeed(): Db {
  seedOnce ??= seedFrom(demoFixture)
  return seedOnce
}

export class Store {
  db!: Db
  knobs!: Knobs

  constructor() {
    this.reset()
  }

  reset(): void {
    this.db = structuredClone(demoSeed())
    this.knobs = defaultKnobs()
  }

  /** The next free id of a table. */
  nextId<T>(rows: T[], key: keyof T): number {
    let max = 0
    for (const r of rows) max = Math.max(max, Number(r[key]) || 0)
    return max + 1
  }

  user(du_id: number): UserRow | undefined {
    return this.db.users.find((u) => u.du_id === du_id)
  }

  userByPhone(phone: string): UserRow | undefined {
    return this.db.users.find((u) => u.du_telphone === phone)
  }

  enterprise(e_id: number): EnterpriseRow | undefined {
    return this.db.enterprises.find((e) => e.e_id === e_id)
  }

  isMember(du_id: number, e_id: number): boolean {
    return this.db.members.some((m) => m.du_id === du_id && m.e_id === e_id)
  }

  /** The user's enterprises, in the order joined. */
  enterprisesOf(du_id: number): EnterpriseRow[] {
    return this.db.members
      .filter((m) => m.du_id === du_id)
      .sort((a, b) => a.joined_at - b.joined_at)
      .map((m) => this.enterprise(m.e_id))
      .filter((e): e is EnterpriseRow => e !== undefined)
  }

  /** The enterprise the user acts for: the chosen one while still a member, else the first joined. */
  currentEnterprise(user: UserRow): EnterpriseRow | null {
    if (user.current_e_id && this.isMember(user.du_id, user.current_e_id)) {
      return this.enterprise(user.current_e_id) ?? null
    }
    return this.enterprisesOf(user.du_id)[0] ?? null
  }
}
