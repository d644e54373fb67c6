/**
 * The form body of a request: named parameters, nested objects and lists in the bracket
 * form the service reads (`a[b]=1`, `list[0][name]=x`), every key and value
 * percent-encoded as UTF-8 (RFC 3986: only letters, digits and `- . _ ~` stay as they are;
 * a lone surrogate becomes U+FFFD). `null` gives an empty value; `undefined`, functions,
 * empty lists and empty objects give nothing; dates are sent as ISO text. A cycle throws.
 */

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g
const SUB_DELIMS = /[!'()*]/g

function encode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(SUB_DELIMS, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}

function pairs(value: unknown, key: string, out: string[], path: object[]): void {
  let v = value
  if (v instanceof Date) v = v.toISOString()
  if (v === null) v = ''
  switch (typeof v) {
    case 'string':
      out.push(encode(key) + '=' + encode(v))
      return
    case 'number':
    case 'boolean':
    case 'bigint':
      out.push(encode(key) + '=' + encode(String(v)))
      return
    case 'symbol':
      out.push(encode(key) + '=' + encode(v.toString()))
      return
    case 'undefined':
      return
  }
  const obj = v as Record<string, unknown>
  if (path.includes(obj)) throw new RangeError('Cyclic object value')
  path.push(obj)
  for (const k of Object.keys(obj)) pairs(obj[k], `${key}[${k}]`, out, path)
  path.pop()
}

/** `a=1&b[0]=x&c[d]=y`, percent-encoded; "" for anything that is not an object. */
export function formBody(params: unknown): string {
  if (typeof params !== 'object' || params === null) return ''
  const out: string[] = []
  const top = params as Record<string, unknown>
  for (const k of Object.keys(top)) pairs(top[k], k, out, [top])
  return out.join('&')
}
