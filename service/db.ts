/**
 * The stand-in's tables, named in one place. A new domain adds its tables here (with the row
 * types of `service/rows/<domain>.ts`); `Db` and an empty database follow from this list.
 */
import type {
  AnnouncementRow,
  BaseRow,
  BatchRow,
  BoothRow,
  CategoryRow,
  CertificateRow,
  DetectionMethodRow,
  EnterpriseRow,
  EntrustOrderRow,
  FarmInputRow,
  FarmRecordRow,
  FoodLabelRow,
  GradeOrderRow,
  GradeTemplateRow,
  InspectOrderRow,
  GoodsTakeRow,
  ImportRow,
  JoinApplicationRow,
  LedgerEntryRow,
  MemberRow,
  NoticeReceiptRow,
  PaperCertificateRow,
  ProductRow,
  SaleOrderRow,
  SaleCategoryRow,
  ServerPrintRow,
  SmsMessage,
  SupervisedDocumentRow,
  SupervisedRow,
  SupervisionNoticeRow,
  TestStationRow,
  QovTradeRow,
  UserRow,
  OrderFormRow,
  DisinfectRow,
  EquipmentRow,
  EquipmentRepairRow,
  StayingRow,
  HealthCertRow,
  OaSupplierRow,
  SupervisionPictureRow,
  DeliverySettingsRow,
  PurchaseUserRow,
  UserAddressRow,
  GoodsRow,
  GoodsCategoryRow,
  MenuItemRow,
  HomeNoticeRow,
  AdvertRow,
  CustomerEnterpriseRow,
  SchoolRow,
  GoodsPriceRow,
  TradeOrderRow,
  TradeItemRow,
  DriverRow,
  DeliveryPrinterRow,
  DistributionSupplierRow,
  TraceRow,
  FixedArticleRow,
} from './rows'

/** Every table, empty. */
export function emptyDb() {
  // Each call builds new arrays, so two databases never share a table. The assertion on each empty
  // array supplies its row type, which a bare [] would not carry, and the types derived below rest
  // on it.
  return {
    users: [] as UserRow[],
    enterprises: [] as EnterpriseRow[],
    members: [] as MemberRow[],
    announcements: [] as AnnouncementRow[],
    notices: [] as SupervisionNoticeRow[],
    notice_receipts: [] as NoticeReceiptRow[],
    fixed_articles: [] as FixedArticleRow[],
    sms_outbox: [] as SmsMessage[],
    bases: [] as BaseRow[],
    products: [] as ProductRow[],
    batches: [] as BatchRow[],
    entrust_orders: [] as EntrustOrderRow[],
    test_stations: [] as TestStationRow[],
    qov_trades: [] as QovTradeRow[],
    farm_records: [] as FarmRecordRow[],
    categories: [] as CategoryRow[],
    farm_inputs: [] as FarmInputRow[],
    certificates: [] as CertificateRow[],
    paper_certificates: [] as PaperCertificateRow[],
    goods_takes: [] as GoodsTakeRow[],
    sale_orders: [] as SaleOrderRow[],
    food_labels: [] as FoodLabelRow[],
    server_prints: [] as ServerPrintRow[],
    ledger_entries: [] as LedgerEntryRow[],
    booths: [] as BoothRow[],
    sale_categories: [] as SaleCategoryRow[],
    imports: [] as ImportRow[],
    detection_methods: [] as DetectionMethodRow[],
    order_forms: [] as OrderFormRow[],
    disinfect_records: [] as DisinfectRow[],
    equipment: [] as EquipmentRow[],
    equipment_repairs: [] as EquipmentRepairRow[],
    staying_records: [] as StayingRow[],
    health_certificates: [] as HealthCertRow[],
    oa_suppliers: [] as OaSupplierRow[],
    supervision_pictures: [] as SupervisionPictureRow[],
    supervised: [] as SupervisedRow[],
    supervised_documents: [] as SupervisedDocumentRow[],
    inspect_orders: [] as InspectOrderRow[],
    grade_templates: [] as GradeTemplateRow[],
    grade_orders: [] as GradeOrderRow[],
    delivery_settings: [] as DeliverySettingsRow[],
    purchase_users: [] as PurchaseUserRow[],
    customer_enterprises: [] as CustomerEnterpriseRow[],
    schools: [] as SchoolRow[],
    user_addresses: [] as UserAddressRow[],
    goods: [] as GoodsRow[],
    goods_categories: [] as GoodsCategoryRow[],
    menu_items: [] as MenuItemRow[],
    home_notices: [] as HomeNoticeRow[],
    adverts: [] as AdvertRow[],
    goods_prices: [] as GoodsPriceRow[],
    trade_orders: [] as TradeOrderRow[],
    trade_items: [] as TradeItemRow[],
    drivers: [] as DriverRow[],
    delivery_printers: [] as DeliveryPrinterRow[],
    distribution_suppliers: [] as DistributionSupplierRow[],
    traces: [] as TraceRow[],
    join_applications: [] as JoinApplicationRow[],
  }
}

/**
 * Derived from the returned object, so a table added to or removed from it changes this type, the
 * table names and the seeds' shape with no second list to keep in step.
 */
export type Db = ReturnType<typeof emptyDb>
export type TableName = keyof Db

/** Rows of some tables: what one domain's fixture contributes to a seed. */
export type Seed = { [T in TableName]?: Db[T] }

/** A database of the seeds' rows, table by table in the order of the seeds; the rows are copies. */
export function seedDb(seeds: Seed[]): Db {
  // Starting from the empty database keeps a table that no seed names present as an empty array,
  // and an empty list of seeds gives a database with no rows.
  const db = emptyDb()
  // Rows are appended without comparing them: if the first seed has two users and the second has
  // three, the first two fill indexes 0 and 1 and the others 2 to 4. A row given by two seeds
  // appears twice.
  for (const seed of seeds) {
    for (const name of Object.keys(seed) as TableName[]) {
      // The cast above checks nothing at run time, so this test does. It looks at own keys only,
      // so an inherited name such as toString is refused too. The throw ends the whole call, and
      // no partly filled database is returned.
      if (!Object.prototype.hasOwnProperty.call(db, name)) throw new Error(`seed names an unknown table: ${name}`)
      // The copy is deep, so later changes to a row or to objects nested in it leave the seed as
      // it was, and the same seed can fill another database. A table given as undefined counts as
      // empty. Values that cannot be cloned, such as functions, make this throw.
      const rows = structuredClone(seed[name] ?? [])
      ;(db[name] as unknown[]).push(...rows)
    }
  }
  return db
}
