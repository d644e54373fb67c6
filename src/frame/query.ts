/**
 * Query parameters. Values are percent-decoded except escapes of reserved characters
 * (; / ? : @ & = + $ , #), which stay as they are; a "+" stays a "+".
 */

function decodeValue(value: string): string {
  try {
    return decodeURI(value)
  } catch {
    return value
  }
}

/** The value of `name` in a query text (without its "?"), or null. */
export function queryValue(query: string, name: string): string | null {
  let from = 0
  while (from <= query.length) {
    const end = query.indexOf('&', from)
    const pair = end < 0 ? query.slice(from) : query.slice(from, end)
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (key === name) return decodeValue(eq < 0 ? '' : pair.slice(eq + 1))
    if (end < 0) break
    from = end + 1
  }
  return null
}

/** `GetQueryString`: a parameter of the current page's own query, or null. */
export function GetQueryString(name: string): string | null {
  return queryValue(window.location.search.replace(/^\?/, ''), name)
}

/** `getParam`: a parameter in the query of an address text (between its first "?" and the next one). */
export function getParam(name: string, url: string): string | null {
  const q = url.indexOf('?')
  if (q < 0) return null
  const rest = url.slice(q + 1)
  const next = rest.indexOf('?')
  const query = next < 0 ? rest : rest.slice(0, next)
  if (!query) return null
  return queryValue(query, name)
}

/**
 * A parameter of the current page's own query wholly decoded, for values this app put
 * there with `encodeURIComponent` (a phone number typed with "+" arrives as typed), or null.
 */
export function queryText(name: string): string | null {
  const raw = queryValue(window.location.search.replace(/^\?/, ''), name)
  if (raw === null) return null
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** A parameter of the page's query that a person gave: "" when absent, empty or the text "undefined". */
export function givenQuery(name: string): string {
  const v = GetQueryString(name)
  return v === null || v === 'undefined' ? '' : v.trim()
}
