// A third enterprise with its own administrator, beside the demo data: the one who tries the
// records of the others. Its store is the demo seed with this enterprise added.
import { hashPasswordSync } from '../../../service/core/password'
import { seedDb, type Seed } from '../../../service/db'
import { DEMO_PASSWORD, demoSeed } from '../../../service/fixture/demo'
import { ENTERPRISE_DEFAULTS, PURCHASE_USER_DEFAULTS, Store } from '../../../service/store'

export const OUTSIDER_PHONE = '13800000090'
export const OUTSIDER_ENTERPRISE = 1090

const outsider: Seed = {
  users: [
    {
      du_id: 90,
      du_telphone: OUTSIDER_PHONE,
      du_truename: '钱进',
      du_sex: 1,
      head: '',
      du_is_supervisor: 0,
      department: '',
      access_list: '*',
      current_e_id: OUTSIDER_ENTERPRISE,
      du_createtime: 1735693200,
      password_hash: hashPasswordSync(DEMO_PASSWORD),
    },
  ],
  enterprises: [{ ...ENTERPRISE_DEFAULTS, e_id: OUTSIDER_ENTERPRISE, e_name: '远山果蔬合作社', e_role: 8, e_admin_id: 90, e_check_type: [1, 2, 3] }],
  members: [{ e_id: OUTSIDER_ENTERPRISE, du_id: 90, joined_at: 1735779600 }],
  // it distributes too, so that the trade records of the demo distributor are another's to it
  delivery_settings: [{ e_id: OUTSIDER_ENTERPRISE, de_name: '远山配送', days_ahead: 7, closed_weekdays: [], slots: ['08:00-10:00'], payways: [{ id: 1, name: '现金支付' }] }],
  purchase_users: [{ ...PURCHASE_USER_DEFAULTS, pu_id: 90, e_id: OUTSIDER_ENTERPRISE, pu_name: '远山食堂' }],
  user_addresses: [{ ua_id: 90, pu_id: 90, ua_truename: '钱进', ua_telphone: '13800000090', ua_province: '甘肃省', ua_city: '兰州市', ua_area: '城关区', ua_detail: '1号', ua_postcode: '', ua_default: 1 }],
  // a paper certificate the farm registered, to back its own C rows
  paper_certificates: [
    {
      id: 1,
      e_id: 1001,
      du_id: 1,
      no: 'P202506150001',
      name: '芹菜',
      type: 2,
      number: 50,
      prove_left: 50,
      open_date: 1749916800,
      produce_province: '天津',
      produce_city: '天津市',
      produce_area: '和平区',
      check_image: '/stand-in/img/notice.png',
      createtime: 1749949200,
    },
  ],
}

/** The demo store with the outsider's enterprise. */
export function storeWithOutsider(): Store {
  const seed = seedDb([demoSeed(), outsider])
  return new Store(() => seed)
}
