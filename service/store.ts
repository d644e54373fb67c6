/**
 * The stand-in's records, in memory. A store is built from a seed (by default the demo
 * fixture's); `reset()` puts a deep copy of the seed back (the tests call it through
 * `POST /__test/reset`). Rows keep the service's field names; the controllers shape them
 * into answers. The tables are named in `db.ts`, the row types in `rows/<domain>.ts`.
 */
import { demoSeed } from './fixture/demo'
import type { Db } from './db'
import type { EnterpriseRow, UserRow } from './rows'

export type { Db, Seed, TableName } from './db'
export * from './rows'

/** What tests and demos may set on the stand-in's partners. */
export interface Knobs {
  /** The update service's answer to `version/checkVersion`. */
  checkVersion: { status: number; msg: string; result: string; url: string; is_focus: unknown; sha256: string }
  /** Seconds after a code is sent to a phone before another may be sent to it. */
  smsSendLockSeconds: number
  /** The inspection system's pay request: `code` 200 makes statements, anything else refuses with `msg`. */
  qovPay: { code: number; msg: string }
  /** Milliseconds by which `supervise.grade_order/getGradeByScore` delays its answer for a total score (as sent). */
  gradeByScoreDelays: Record<string, number>
}

export function defaultKnobs(): Knobs {
  return {
    checkVersion: { status: 1, msg: '', result: 'none', url: '', is_focus: 0, sha256: '' },
    smsSendLockSeconds: 60,
    qovPay: { code: 200, msg: '' },
    gradeByScoreDelays: {},
  }
}

export class Store {
  db!: Db
  knobs!: Knobs

  /** `seed` gives the records to start with and to return to; it is called on every reset. */
  constructor(private readonly seed: () => Db = demoSeed) {
    this.reset()
  }

  reset(): void {
    this.db = structuredClone(this.seed())
    this.knobs = defaultKnobs()
  }

  /** The next free id of a table. */
  nextId<T>(rows: T[], key: keyof T): number {
    let max = 0
    for (const r of rows) max = Math.max(max, Number(r[key]) || 0)
    return max + 1
  }

  user(du_id: number): UserRow | undefined {
    return this.db.users.find((u) => u.du_id === du_id)
  }

  userByPhone(phone: string): UserRow | undefined {
    return this.db.users.find((u) => u.du_telphone === phone)
  }

  enterprise(e_id: number): EnterpriseRow | undefined {
    return this.db.enterprises.find((e) => e.e_id === e_id)
  }

  isMember(du_id: number, e_id: number): boolean {
    return this.db.members.some((m) => m.du_id === du_id && m.e_id === e_id)
  }

  /** The user's enterprises, in the order joined. */
  enterprisesOf(du_id: number): EnterpriseRow[] {
    return this.db.members
      .filter((m) => m.du_id === du_id)
      .sort((a, b) => a.joined_at - b.joined_at)
      .map((m) => this.enterprise(m.e_id))
      .filter((e): e is EnterpriseRow => e !== undefined)
  }

  /** The enterprise the user acts for: the chosen one while still a member, else the first joined. */
  currentEnterprise(user: UserRow): EnterpriseRow | null {
    if (user.current_e_id && this.isMember(user.du_id, user.current_e_id)) {
      return this.enterprise(user.current_e_id) ?? null
    }
    return this.enterprisesOf(user.du_id)[0] ?? null
  }
}
