/** What the driver forms share. */

/** Shown when an edit form is saved although its record never loaded. */
export const NOT_LOADED_TEXT = '信息未加载，不能提交'
