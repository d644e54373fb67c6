// Build-time settings of the client. Every value can be set from the environment;
// the defaults point at the stand-in service on the same origin.
const env = process.env

function flag(name, fallback) {
  const v = env[name]
  if (v === undefined || v === '') return fallback
  return v === '1' || v.toLowerCase() === 'true'
}

function text(name, fallback) {
  const v = env[name]
  return v === undefined ? fallback : v
}

/** The settings the client reads through src/config. */
export function clientSettings() {
  return {
    APP_DEBUG: flag('SAVIRO_APP_DEBUG', false),
    FORMAL: {
      APP_HOST: '/',
      HOST: text('SAVIRO_WEB_HOST', '/web/'),
      API_HOST: text('SAVIRO_API_HOST', '/api/'),
      QOV_SYSTEM_HOST: text('SAVIRO_QOV_SYSTEM_HOST', '/qov/'),
    },
    TEST: {
      APP_HOST: '/',
      HOST: text('SAVIRO_TEST_WEB_HOST', '/web/'),
      API_HOST: text('SAVIRO_TEST_API_HOST', '/api/'),
      QOV_SYSTEM_HOST: text('SAVIRO_TEST_QOV_SYSTEM_HOST', '/qov/'),
    },
    DEFAULT_UPLOAD_PATH_FILE: text('SAVIRO_UPLOAD_PATH_FILE', ''),
    // Public base of the web build's pages, ending with "/"; printed in every QR code.
    // Empty: this origin + the web build's page base.
    TRACE_BASE: text('SAVIRO_TRACE_BASE', ''),
    // The two footer lines of the login and registration screens.
    SUPPORT_CREDIT: text('SAVIRO_SUPPORT_CREDIT', '技术支持：QOVEN'),
    SERVICE_PHONE: text('SAVIRO_SERVICE_PHONE', '400-000-0000'),
    // The operator's mini-program (its original id, "gh_..."), launched from the me tab inside WeChat.
    MINI_PROGRAM: text('SAVIRO_MINI_PROGRAM', ''),
    // The printing mini-program's account (its original id) that the print preview launches.
    PRINT_MINI_PROGRAM: text('SAVIRO_PRINT_MINI_PROGRAM', 'gh_0a1b2c3d4e5f'),
    // The foot of the ledger detail: the technical-support provider and the product-inspection service phone.
    SUPPORT_NAME: text('SAVIRO_SUPPORT_NAME', 'QOVEN'),
    INSPECTION_PHONE: text('SAVIRO_INSPECTION_PHONE', '400-000-0000'),
    // The support phone number in the footer of the public trace page.
    TRACE_SUPPORT_PHONE: text('SAVIRO_TRACE_SUPPORT_PHONE', '400-000-0000'),
    // The download page: the Android installer, the App Store page and the picture of the
    // official WeChat account's code (empty: the page's own placeholder picture).
    DOWNLOAD_ANDROID_URL: text('SAVIRO_DOWNLOAD_ANDROID_URL', ''),
    DOWNLOAD_IOS_URL: text('SAVIRO_DOWNLOAD_IOS_URL', ''),
    WX_ACCOUNT_QR: text('SAVIRO_WX_ACCOUNT_QR', ''),
    // The food label printer's id: its model "IP200", "/" and 32 upper-case hexadecimal digits.
    // Kiosk food-label jobs carry it, and the stand-in's server printer prints under it.
    FOOD_PRINTER_ID: text('SAVIRO_FOOD_PRINTER_ID', 'IP200/5A3C0F1E9B7D4C2A8E6F1B3D5C7A9E0F'),
    // A request without an answer after this many milliseconds ends as a transport failure.
    REQUEST_TIMEOUT_MS: Number(text('SAVIRO_REQUEST_TIMEOUT_MS', '20000')) || 20000,
    // The map location picker of the base form: its base address (empty: the stand-in's picker on
    // this host, 100 ports above the page's), the referer name it asks for, the map web key.
    MAP_PICKER_BASE: text('SAVIRO_MAP_PICKER_BASE', ''),
    MAP_PICKER_REFERER: text('SAVIRO_MAP_PICKER_REFERER', 'saviro'),
    MAP_KEY: text('SAVIRO_MAP_KEY', 'SAVRO-STAND-INKEY-00000-00000-00001'),
  }
}
