/**
 * The page loader: the first import of every page. Its imports run in this order:
 * the style sheets, the configuration, the screen framework, the shared helpers,
 * the WeChat and pop-up helpers, and last the status-bar adaptation, which starts
 * once the runtime is ready.
 */
import 'vant/es/style/base.css'
import '@/styles/app.css'
import '@/config'
import 'vue'
import './wt'
import './nav'
import './storage'
import './session'
import { wxAuthHop } from './wechat'
import './popup'
import { plusReadyDo } from './statusbar'

declare const __IS_APP__: boolean

/** The loader's own build switch; set together with `IS_APP`. */
export const is_app: boolean = __IS_APP__

wxAuthHop()
plusReadyDo()
