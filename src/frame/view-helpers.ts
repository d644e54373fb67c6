/** The helpers every screen's template can use. */
import type { App } from 'vue'
import { formatDate } from './date'
import { toPages, goBack, tapPage, quitApp } from './nav'
import { getParam } from './query'
import { in_array, gmtToStr } from './helpers'
import { checkIsAccess } from './session'
import { pageSaveData, getPageSaveData, pageClearData } from './page-data'
import { callpop, hidepop } from './popup'

export const viewHelpers = {
  date: formatDate,
  toPages,
  goBack,
  in_array,
  gmtToStr,
  getParam,
  quitApp,
  tapPage,
  pageSaveData,
  getPageSaveData,
  pageClearData,
  checkIsAccess,
  callpop,
  hidepop,
}

export function installViewHelpers(app: App): void {
  Object.assign(app.config.globalProperties, viewHelpers)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    date: typeof formatDate
    toPages: typeof toPages
    goBack: typeof goBack
    in_array: typeof in_array
    gmtToStr: typeof gmtToStr
    getParam: typeof getParam
    quitApp: typeof quitApp
    tapPage: typeof tapPage
    pageSaveData: typeof pageSaveData
    getPageSaveData: typeof getPageSaveData
    pageClearData: typeof pageClearData
    checkIsAccess: typeof checkIsAccess
    callpop: typeof callpop
    hidepop: typeof hidepop
  }
}
