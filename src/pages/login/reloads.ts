/** The windows that an account operation of these screens reloads, each only if open. */

/** After a login; the window that opened the login screen reloads first. */
export const LOGIN_RELOADS = ['pages/person/person', 'pages/person/work_platform', 'pages/article/supervise_notice']

/** After a registration. */
export const REGISTER_RELOADS = ['pages/person/person', 'pages/person/work_platform', 'pages/article/supervise_notice', 'pages/person/setting']
