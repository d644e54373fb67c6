/** Supervision codes that screens outside supervision read. */

/** The enterprise types of supervision. */
export const ENTERPRISE_TYPE_FOOD_PRODUCE = 1
export const ENTERPRISE_TYPE_FOOD_PRODUCE_MANAGE = 2
export const ENTERPRISE_TYPE_RESTAURANT_SERVICE = 3

/** `GRADE_TYPE_LIST`: the texts of the enterprise types of supervision. */
export const GRADE_TYPE_LIST: Readonly<Record<number, string>> = {
  [ENTERPRISE_TYPE_FOOD_PRODUCE]: '食品生产企业',
  [ENTERPRISE_TYPE_FOOD_PRODUCE_MANAGE]: '食品生产经营',
  [ENTERPRISE_TYPE_RESTAURANT_SERVICE]: '餐饮服务企业',
}

/** `RiskGrade`: "A" excellent, "B" good, "C" fair, "D" poor. */
export type RiskGrade = 'A' | 'B' | 'C' | 'D'
