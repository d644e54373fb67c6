/** Rows of supervision: the enterprises a department supervises, their documents, inspection and grading orders. */

/** An enterprise under a department's supervision (the enterprise's own fields stay in `enterprises`). */
export interface SupervisedRow {
  e_id: number
  /** The supervising department: the `department` of its regulators. */
  department: string
  /** `SuperviseEnterpriseType`: 1 food production, 2 production and trade, 3 catering. */
  type: 1 | 2 | 3
  /** 1 under review, 2 approved, 3 refused. */
  audit: 1 | 2 | 3
  /** The grade before this year's gradings. */
  last_grade: string
}

/** A document on a regulator's watch list: a staff health certificate (1) or a business licence (2). */
export interface SupervisedDocumentRow {
  id: number
  e_id: number
  kind: 1 | 2
  name: string
  /** A path on this service. */
  picture: string
  /** "Y-m-d"; "" when the document names none. */
  enddate: string
}

/** A stored signature: the picture's path relative to the API base, its day and the drawing to redraw. */
export interface SignRow {
  sign: string
  sign_date: string
  base64: string
}

export const EMPTY_SIGN: SignRow = { sign: '', sign_date: '', base64: '' }

export interface CheckPointRow {
  content: string
  /** 2 key item, 1 general item. */
  importance: 1 | 2
  /** "" until answered; "是", "否" or "不适用". */
  result: string
  sort: string
  problem_food_category: string
  remark: string
}

export interface CheckGroupRow {
  name: string
  list: CheckPointRow[]
}

export const INSPECT_SLOTS = ['inform_isavoid', 'inform_inspected', 'inform_inspector', 'result_inspector', 'result_inspected'] as const
export type InspectSlotName = (typeof INSPECT_SLOTS)[number]

export interface InspectOrderRow {
  id: number
  e_id: number
  department: string
  /** The regulator who created it. */
  du_id: number
  /** 1 daily, 2 unannounced, 3 system inspection. */
  type: 1 | 2 | 3
  inspect_startdate: string
  inspect_enddate: string
  inspected_address: string
  papers: 0 | 1 | 2
  inspector_ids: number[]
  table_name: string
  main_points: CheckGroupRow[]
  food_category: string
  other: string
  explain: string
  inspected_opinion: string
  /** The result handling chosen; 0 while none. */
  result: number
  /** 0 created, 1 saved, 2 submitted. */
  status: 0 | 1 | 2
  sign: Record<InspectSlotName, SignRow>
  createtime: number
}

export interface GradeIndexRow {
  content: string
  total: number
  score: string
}

export interface GradeTableRow {
  id: number
  name: string
  /** 1 counts points gained, 2 points deducted. */
  type: 1 | 2
  inspect_state: 0 | 1
  project_list: { name: string; index_list: GradeIndexRow[] }[]
  total: number
  score: string
  sign: string
  sign_date: string
  base64: string
  remark: string
}

/** A quantified score-table template of catering gradings. */
export interface GradeTemplateRow {
  id: number
  name: string
  type: 1 | 2
  project_list: { name: string; index_list: { content: string; total: number }[] }[]
}

export interface GradeOptionGroupRow {
  content: string
  childlist: { content: string; result: string }[]
}

export interface GradeDetermineRow {
  static_score: string
  inspect_score: string
  spotcheck_score: string
  interview_score: string
  dynamic_score: string
  credit_score: string
  score: string
  grade: string
  grade_proposal: string
  grade_proposal_json: string
  proposal: string
  remark: string
  direct_evaluate_d: string
  direct_evaluate_d_explain: string
  is_exist_down: string
  is_exist_down_explain: string
  options: GradeOptionGroupRow[]
}

export interface GradeOrderRow {
  id: number
  e_id: number
  department: string
  du_id: number
  type: 1 | 2 | 3
  grade_date: string
  /** 0 created, 1 scored, 2 submitted. */
  status: 0 | 1 | 2
  /** Type 1: the grade picked on the order; types 2 and 3 take theirs from the tables. */
  picked_grade: string
  tables: GradeTableRow[]
  determine: GradeDetermineRow
  assessor_confirm: SignRow
  createtime: number
}

// ---- new rows ----

/** The check-point table an inspection of an enterprise type follows. */
export function checkTable(type: 1 | 2 | 3): { table_name: string; groups: CheckGroupRow[] } {
  const point = (content: string, importance: 1 | 2) => ({ content, importance, result: '', sort: '', problem_food_category: '', remark: '' })
  const licence = {
    name: '资质管理',
    list: [point('经营者持有的许可证是否合法有效', 2), point('许可证载明的有关内容与实际经营是否相符', 1)],
  }
  if (type === 1) {
    return {
      table_name: '《食品生产监督检查要点表》',
      groups: [licence, { name: '生产环境条件', list: [point('厂区无扬尘、无积水，厂区、车间卫生整洁', 1), point('生产设备设施是否定期维护', 2)] }],
    }
  }
  if (type === 2) {
    return {
      table_name: '《食品销售监督检查要点表》',
      groups: [
        licence,
        { name: '经营过程控制', list: [point('是否存在超过保质期的食品', 2), point('是否查验供货者的许可证和食品出厂检验合格证', 2), point('贮存食品的场所、设备是否清洁', 1)] },
      ],
    }
  }
  return {
    table_name: '《餐饮服务监督检查要点表》',
    groups: [
      licence,
      { name: '人员管理', list: [point('从业人员是否持有有效健康证明', 2), point('从业人员是否穿戴清洁的工作衣帽', 1)] },
      { name: '加工制作', list: [point('餐饮具是否清洗消毒', 2), point('是否按要求留样', 1)] },
    ],
  }
}

/** The score table of a production-and-trade grading. */
export const TRADE_TABLE: GradeTemplateRow = {
  id: 3,
  name: '食品生产经营动态风险因素量化分值表',
  type: 2,
  project_list: [
    { name: '经营资质', index_list: [{ content: '许可证件是否齐全', total: 10 }] },
    { name: '过程控制', index_list: [{ content: '进货查验记录', total: 15 }, { content: '贮存条件', total: 10 }] },
  ],
}

/** A fresh table of an order from a template. */
export function tableFrom(template: GradeTemplateRow, id: number): GradeTableRow {
  const project_list = template.project_list.map((p) => ({ name: p.name, index_list: p.index_list.map((i) => ({ ...i, score: '' })) }))
  const total = project_list.reduce((sum, p) => sum + p.index_list.reduce((s, i) => s + i.total, 0), 0)
  return { id, name: template.name, type: template.type, inspect_state: 1, project_list, total, score: '', sign: '', sign_date: '', base64: '', remark: '' }
}

/** A new determination; catering gradings carry their adjustment conditions. */
export function newDetermination(type: 1 | 2 | 3): GradeDetermineRow {
  return {
    static_score: '',
    inspect_score: '',
    spotcheck_score: '',
    interview_score: '',
    dynamic_score: '',
    credit_score: '',
    score: '',
    grade: '',
    grade_proposal: '',
    grade_proposal_json: '',
    proposal: '',
    remark: '',
    direct_evaluate_d: '',
    direct_evaluate_d_explain: '',
    is_exist_down: '',
    is_exist_down_explain: '',
    options:
      type === 3
        ? [
            { content: '可调低风险等级的情形', childlist: [{ content: '连续三年未发生食品安全事故', result: '否' }, { content: '获得食品安全示范单位称号', result: '否' }] },
            { content: '应调高风险等级的情形', childlist: [{ content: '一年内受到两次以上行政处罚', result: '否' }] },
          ]
        : [],
  }
}

