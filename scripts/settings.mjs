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
      QOV_SYSTEM_HOST: text('SAVIRO_QOV_SYSTEM_HOST', ''),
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
  }
}
