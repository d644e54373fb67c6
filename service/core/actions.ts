/** Putting a controller's action table together from the tables of its modules. */
import type { ActionTable } from './router'

/** One table of the modules' actions; an action name given by two modules is a mistake caught at start. */
export function mergeActions(...tables: ActionTable[]): ActionTable {
  const merged: ActionTable = {}
  for (const table of tables) {
    for (const [name, action] of Object.entries(table)) {
      if (Object.prototype.hasOwnProperty.call(merged, name)) throw new Error(`action defined twice: ${name}`)
      merged[name] = action
    }
  }
  return merged
}
