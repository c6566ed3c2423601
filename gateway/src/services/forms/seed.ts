// Stored definitions of the rule-driven bill form and the option lists their select fields use.
import type { DefinitionText, WireFieldRule, WireHookRecord, WireRuleRow } from '#app/bills/rule-form/wire.ts'
import type { Db } from '../../db.ts'

/**
 * Each hook is present with an empty object. `zdy_002` spells out its own record instead of using
 * this one because it has no `updateValue`.
 */
const ALL_HOOKS: WireHookRecord = {
  method: { queryInfo: {}, queryInit: {}, toSave: {}, selectReplacrResult: {}, updateValue: {}, selectAfter: {} },
}

/**
 * Props of a select field whose options come from `select/api/select`. `droplistID` has to equal a
 * `code` in FORM_OPTIONS, or the field finds an empty list. `extra` is spread last, so it can add
 * paging and conditions or override a default.
 */
const options = (code: string, extra: Partial<NonNullable<WireFieldRule['props']>> = {}) => ({
  route: 'formdev',
  url: 'select/api/select',
  droplistID: code,
  ...extra,
})

/**
 * A layout wrapper with neither `type` nor `field`: whoever looks for the fields of a rule has to
 * descend through `children` to reach them.
 */
const line = (span: number, children: WireFieldRule[]) => ({ props: { span }, children })

/**
 * The field names are parameters because the forms differ in them: `imagesm` and `workflowm` in
 * one, `fileFolder` and `approval` in another. The contract form has no picture panel and
 * therefore writes its workflow row itself.
 */
const panels = (images: string, workflow: string): WireRuleRow[] => [
  { type: 'ImagesmTemplate', field: images },
  { type: 'WorkflowmTemplate', field: workflow },
]

/** 用印申请: every field kind and every check a definition may use. */
const SEAL_REQUEST: WireRuleRow[] = [
  { type: 'NavbarmTemplate', props: { value: '用印申请' } },
  {
    type: 'FcRow',
    children: [
      line(24, [{ type: 'span', field: 'yyxz', title: '用印须知：', children: ['用印后请于当日归还印章'] }]),
      line(24, [{ type: 'input', field: 'sqr', title: '申请人', props: { readonly: true } }]),
      line(24, [
        {
          type: 'select',
          field: 'yzlx',
          title: '印章类型',
          info: '请选择印章类型',
          $required: '请选择印章类型',
          props: options('yzlx'),
        },
      ]),
      line(24, [
        {
          type: 'select',
          field: 'wjlb',
          title: '文件类别',
          info: '请选择文件类别',
          props: options('wjlb', { ifPaging: true, filterable: true, conditions: { lb: 'wj' } }),
        },
      ]),
      line(24, [
        {
          type: 'input',
          field: 'yyfs',
          title: '用印份数',
          info: '请输入用印份数',
          props: { type: 'digit' },
          validate: [
            { mode: 'required', message: '请输入用印份数' },
            { mode: 'min', min: 1, message: '用印份数至少为1份', trigger: 'change' },
            { mode: 'max', max: 20, message: '用印份数不能超过20份', trigger: 'change' },
          ],
        },
      ]),
      line(24, [
        {
          type: 'input',
          field: 'lxdh',
          title: '联系电话',
          info: '请输入手机号码',
          props: { type: 'tel' },
          validate: [{ mode: 'pattern', pattern: '^1[3-9]\\d{9}$', message: '请输入正确的手机号码' }],
        },
      ]),
      line(24, [
        { type: 'datePicker', field: 'yysj', title: '用印时间', info: '请选择用印时间', $required: '请选择用印时间' },
      ]),
      line(24, [{ type: 'switch', field: 'wdyy', title: '印章外带' }]),
      line(24, [
        {
          type: 'input',
          field: 'reson',
          title: '用印事由',
          info: '请输入用印事由',
          $required: '请输入用印事由',
          props: { type: 'textarea' },
          validate: [
            { mode: 'required', message: '事由必填' },
            { mode: 'len', len: 50, message: '用印事由不能超过50个字', trigger: 'change' },
          ],
        },
      ]),
      line(24, [{ type: 'input', field: 'nbbh', title: '内部编号', props: { hiden: true } }]),
    ],
  },
  ...panels('imagesm', 'workflowm'),
]

/** 物品申领: a paged, searchable goods list filtered by its category. */
const GOODS_REQUEST: WireRuleRow[] = [
  { type: 'NavbarmTemplate', props: { value: '物品申领' } },
  {
    type: 'FcRow',
    children: [
      line(24, [
        {
          type: 'select',
          field: 'wpmc',
          title: '物品名称',
          info: '请选择物品',
          $required: '请选择物品',
          props: options('wpml', { ifPaging: true, filterable: true, conditions: { lb: 'bg' } }),
        },
      ]),
      line(24, [
        {
          type: 'input',
          field: 'sl',
          title: '数量',
          props: { type: 'digit' },
          validate: [{ mode: 'min', min: 1, message: '数量至少为1' }],
        },
      ]),
      line(24, [{ type: 'datePicker', field: 'lyrq', title: '领用时间' }]),
      line(24, [{ type: 'input', field: 'reson', title: '申领事由', $required: '请输入申领事由' }]),
    ],
  },
  ...panels('fileFolder', 'approval'),
]

/** 合同审批: a short form without an invoice panel. */
const CONTRACT_REVIEW: WireRuleRow[] = [
  { type: 'NavbarmTemplate', props: { value: '合同审批' } },
  {
    type: 'FcRow',
    children: [
      line(24, [{ type: 'input', field: 'htmc', title: '合同名称', $required: '请输入合同名称' }]),
      line(24, [{ type: 'input', field: 'totalmoney', title: '合同金额', props: { type: 'number' } }]),
      line(24, [{ type: 'input', field: 'reson', title: '审批说明' }]),
    ],
  },
  { type: 'WorkflowmTemplate', field: 'workflowm' },
]

/**
 * The `ywlxid` is the id that loadModule is asked for. An entry added here is stored by the
 * seeding below without further changes, but its select fields also need their lists in
 * FORM_OPTIONS.
 */
export const FORM_DEFINITIONS: readonly { ywlxid: string; rule: WireRuleRow[]; hooks: WireHookRecord }[] = [
  { ywlxid: 'zdy_001', rule: SEAL_REQUEST, hooks: ALL_HOOKS },
  {
    ywlxid: 'zdy_002',
    rule: GOODS_REQUEST,
    hooks: { method: { queryInfo: {}, queryInit: {}, toSave: {}, selectReplacrResult: {}, selectAfter: {} } },
  },
  { ywlxid: 'zdy_003', rule: CONTRACT_REVIEW, hooks: ALL_HOOKS },
]

/** The stored text: JSON of {rule, otherjson}, each itself JSON text, as the form reads it. */
export function definitionJson(rule: WireRuleRow[], hooks: WireHookRecord): string {
  // Reading takes two rounds of parsing: first the outer object, then each of its two members.
  // `rule` yields the array of rows, while the hooks sit deeper, for example at
  // `options.method.toSave` inside `otherjson`. Storing either member as a plain object would
  // break that second round.
  const text: DefinitionText = { rule: JSON.stringify(rule), otherjson: JSON.stringify({ options: hooks }) }
  return JSON.stringify(text)
}

/**
 * Twelve names, so that a page size of ten leaves a second page with two entries. The order
 * counts: it becomes the display order, and the tests name the last two.
 */
const OFFICE = [
  'A4打印纸',
  '签字笔',
  '笔记本',
  '文件夹',
  '订书机',
  '计算器',
  '便利贴',
  '长尾夹',
  '胶水',
  '剪刀',
  '档案盒',
  '白板笔',
]
/**
 * These share the list code of the office goods and differ only in their group, which gives the
 * category condition something to exclude.
 */
const OTHER = ['笔记本电脑', '显示器', '投影仪']

/**
 * The position of an entry becomes both its `sort` value and part of its id, so inserting one in
 * the middle changes the ids of the entries after it. The seal kinds carry no group, so a request
 * for them filtered by `bg` finds nothing.
 */
export const FORM_OPTIONS: readonly { code: string; name: string; grp?: string }[] = [
  ...['公章', '合同专用章', '财务专用章', '法人章'].map((name) => ({ code: 'yzlx', name })),
  ...['合同', '证明', '报告', '委托书', '函件'].map((name) => ({ code: 'wjlb', name, grp: 'wj' })),
  ...OFFICE.map((name) => ({ code: 'wpml', name, grp: 'bg' })),
  ...OTHER.map((name) => ({ code: 'wpml', name, grp: 'it' })),
]

/**
 * Definitions are stored under an empty company id, which makes them the fallback for companies
 * without a row of their own.
 */
export function seedFormDefinitions(db: Db): void {
  const define = db.prepare('INSERT INTO form_definitions (ywlxid, company_id, ctype, json) VALUES (?, ?, ?, ?)')
  for (const d of FORM_DEFINITIONS) define.run(d.ywlxid, '', 'm', definitionJson(d.rule, d.hooks))
  const option = db.prepare('INSERT INTO form_options (code, sort, id, name, grp) VALUES (?, ?, ?, ?, ?)')
  // The index runs on across the lists instead of restarting for each: `yzlx_1` to `yzlx_4`, then
  // `wjlb_5` to `wjlb_9`, then `wpml_10` to `wpml_24`. Sorting still works because the select
  // orders within one code, where the numbers ascend.
  for (const [i, o] of FORM_OPTIONS.entries()) option.run(o.code, i + 1, `${o.code}_${i + 1}`, o.name, o.grp ?? '')
}
