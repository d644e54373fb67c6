/**
 * `production_certificate`: certificates of conformity, one module per concern, merged into
 * one action table:
 *   issue.ts    issuing A, B and C certificates (`getCertEditDetail`, `set`)
 *   compose.ts  composing a C certificate (`getEditDetail`, `cproTypePageData`, `certProList`,
 *               `set_paper`, `enterpriseCertDetail`)
 *   record.ts   reading one back and its picture (`getDetail`, `getCertPic`)
 *   lists.ts    the issued and received lists, receipt and deletion (`index`, `confirm`, `del`)
 *   goods.ts    taking goods against a certificate (`scanGetGoods`, `scanGetGoodsSave`)
 *   profile.ts  the public profile's certificate list (`enterpriseCertRecord`)
 *   search.ts   finding certificates by a typed text (`searchCert`)
 *   trace.ts    the public trace pages (`getProveImg`, `getEnterpriseInfo`, `getFarmRecord`,
 *               `getCertReport`)
 *   form.ts, lookups.ts  what they share: reading a form; finding certificates and their parties.
 * Every action checks the session itself; the trace actions answer anyone.
 */
import { mergeActions } from '../../core/actions'
import * as compose from './compose'
import * as goods from './goods'
import * as issue from './issue'
import * as lists from './lists'
import * as profile from './profile'
import * as record from './record'
import * as search from './search'
import * as trace from './trace'

export const actions = mergeActions(issue.actions, compose.actions, record.actions, lists.actions, goods.actions, trace.actions, search.actions, profile.actions)

export { C_SOURCES, nextPaperNo } from './compose'
export { NOT_ISSUED_TO_TAKER } from './goods'
export { nextCertificateNo, TRANSPORT_WAYS } from './issue'
export { CERT_LIST_PAGE_SIZE } from './lists'
export { entrustOrder } from './lookups'
export { CERT_PICTURE_PATH, certificatePicture, certificatePictureFile, certificateRecord, certPicturePath } from './record'
export { PUBLIC_DOC_CAPTIONS } from './trace'
