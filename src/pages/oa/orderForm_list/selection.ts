/** The buyer's ticked forms: ids in the order ticked; "全选" over the check-boxes shown. */

/** "全选" reads ticked only when at least one check-box is shown and every one is ticked. */
export function allTicked(shown: readonly string[], ticked: readonly string[]): boolean {
  return shown.length > 0 && shown.every((id) => ticked.includes(id))
}

/** A tap on "全选": ticked → none; otherwise every shown box is added after those already ticked. */
export function toggleAll(shown: readonly string[], ticked: readonly string[]): string[] {
  if (allTicked(shown, ticked)) return ticked.filter((id) => !shown.includes(id))
  return [...ticked, ...shown.filter((id) => !ticked.includes(id))]
}

export function toggleOne(ticked: readonly string[], id: string): string[] {
  return ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id]
}
