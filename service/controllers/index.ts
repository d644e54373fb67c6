/**
 * Every controller of the stand-in, by entry script and name. A controller answering
 * under two entry scripts keeps one module with one action table per entry.
 */
import type { ControllerEntry } from '../core/router'
import * as article from './article'
import * as auth from './auth'
import * as cert from './cert'
import * as cert_booth from './cert_booth'
import * as cert_trade from './cert_trade'
import * as distribution_driver from './distribution_driver'
import * as enterprise from './enterprise'
import * as entrust_order from './entrust_order'
import * as enterpriseMarket from './enterprise/market'
import * as enterpriseProfile from './enterprise/profile'
import { mergeActions } from '../core/actions'
import * as oa from './oa'
import * as file_upload from './file_upload'
import * as farming from './farming'
import * as food_label from './food_label'
import * as goods from './goods'
import * as goods_category from './goods_category'
import * as imported_fruit from './imported_fruit'
import * as index from './index-controller'
import * as login from './login'
import * as production_certificate from './production_certificate'
import * as purchase_user from './purchase_user'
import * as search from './search'
import * as sms from './sms'
import * as supplier from './supplier'
import * as supervise from './supervise'
import * as superviseCommon from './supervision/common'
import * as superviseEnterprise from './supervision/enterprise'
import * as superviseGradeOrder from './supervision/grade_order'
import * as superviseInspectOrder from './supervision/inspect_order'
import * as superviseNotice from './supervision/notice'
import * as superviseUser from './supervision/user'
import * as tn_code from './tn_code'
import * as trade from './trade'
import * as user from './user'
import * as version from './version'
import * as wx from './wx'

/**
 * Binds pairs of entry script and controller name to the action tables exported by the imported
 * modules. The same name may stand under two entries with different tables: `sms` and `wx` give
 * `actions` to "disphone.php" and `indexActions` to "index.php", and `file_upload` gives
 * `distributionActions` to "distribution.php". The table for `enterprise` is put together by
 * `mergeActions` from three modules, while the modules of the `supervision` folder are registered
 * one by one under dotted names such as `supervise.notice`. A new controller needs both an import
 * and an entry here, under the script it answers for.
 */
export const controllers: ControllerEntry[] = [
  { entry: 'disphone.php', name: 'article', actions: article.actions },
  { entry: 'disphone.php', name: 'auth', actions: auth.actions },
  { entry: 'disphone.php', name: 'cert', actions: cert.actions },
  { entry: 'disphone.php', name: 'cert_booth', actions: cert_booth.actions },
  { entry: 'disphone.php', name: 'cert_trade', actions: cert_trade.actions },
  { entry: 'disphone.php', name: 'distribution_driver', actions: distribution_driver.actions },
  { entry: 'disphone.php', name: 'enterprise', actions: mergeActions(enterprise.actions, enterpriseMarket.actions, enterpriseProfile.actions) },
  { entry: 'disphone.php', name: 'entrust_order', actions: entrust_order.actions },
  { entry: 'disphone.php', name: 'farming', actions: farming.actions },
  { entry: 'disphone.php', name: 'file_upload', actions: file_upload.actions },
  { entry: 'disphone.php', name: 'food_label', actions: food_label.actions },
  { entry: 'disphone.php', name: 'goods', actions: goods.actions },
  { entry: 'disphone.php', name: 'goods_category', actions: goods_category.actions },
  { entry: 'disphone.php', name: 'imported_fruit', actions: imported_fruit.actions },
  { entry: 'disphone.php', name: 'index', actions: index.actions },
  { entry: 'disphone.php', name: 'login', actions: login.actions },
  { entry: 'disphone.php', name: 'oa', actions: oa.actions },
  { entry: 'disphone.php', name: 'production_certificate', actions: production_certificate.actions },
  { entry: 'disphone.php', name: 'purchase_user', actions: purchase_user.actions },
  { entry: 'disphone.php', name: 'search', actions: search.actions },
  { entry: 'disphone.php', name: 'sms', actions: sms.actions },
  { entry: 'disphone.php', name: 'supervise', actions: supervise.actions },
  { entry: 'disphone.php', name: 'supplier', actions: supplier.actions },
  { entry: 'disphone.php', name: 'supervise.common', actions: superviseCommon.actions },
  { entry: 'disphone.php', name: 'supervise.enterprise', actions: superviseEnterprise.actions },
  { entry: 'disphone.php', name: 'supervise.grade_order', actions: superviseGradeOrder.actions },
  { entry: 'disphone.php', name: 'supervise.inspect_order', actions: superviseInspectOrder.actions },
  { entry: 'disphone.php', name: 'supervise.notice', actions: superviseNotice.actions },
  { entry: 'disphone.php', name: 'supervise.user', actions: superviseUser.actions },
  { entry: 'disphone.php', name: 'trade', actions: trade.actions },
  { entry: 'disphone.php', name: 'user', actions: user.actions },
  { entry: 'disphone.php', name: 'version', actions: version.actions },
  { entry: 'disphone.php', name: 'wx', actions: wx.actions },
  { entry: 'distribution.php', name: 'file_upload', actions: file_upload.distributionActions },
  { entry: 'index.php', name: 'sms', actions: sms.indexActions },
  { entry: 'index.php', name: 'tn_code', actions: tn_code.actions },
  { entry: 'index.php', name: 'wx', actions: wx.indexActions },
]
