/** Medians, spreads and the bench's plain-text tables. */

export function quantile(xs: number[], q: number): number {
  // Sorts a copy: callers pair samples by index or print them in run order after asking for a
  // quantile.
  const s = [...xs].sort((a, b) => a - b)
  if (s.length === 0) return NaN
  // Interpolates between neighbours: for 10, 20, 30, 40 and q 0.25, pos is 0.75, giving 17.5. A
  // whole pos makes lo equal hi.
  const pos = (s.length - 1) * q
  const lo = Math.floor(pos)
  const hi = Math.ceil(pos)
  return s[lo] + (s[hi] - s[lo]) * (pos - lo)
}

export const median = (xs: number[]) => quantile(xs, 0.5)

/** [median, "p25–p75"] as text, in a unit. */
export function spread(xs: number[], unit: string, digits = 0): [string, string] {
  const f = (x: number) => x.toFixed(digits)
  return [`${f(median(xs))} ${unit}`, `${f(quantile(xs, 0.25))}–${f(quantile(xs, 0.75))} ${unit}`]
}

export function table(title: string, head: string[], rows: string[][]): string {
  const all = [['', ...head], ...rows]
  // Columns are counted from the header, led by a blank cell for row names; cells past it get no
  // padding.
  const widths = all[0].map((_, i) => Math.max(...all.map((r) => (r[i] ?? '').length)))
  const line = (r: string[]) => r.map((c, i) => (i === 0 ? (c ?? '').padEnd(widths[i]) : (c ?? '').padStart(widths[i]))).join('  ')
  return [title, ...(head.length ? [line(all[0])] : []), ...rows.map(line)].join('\n')
}
