/*
 * Runs stored form definitions through the parser as plain data, without mounting a component.
 * Rules and hooks are wrapped by `answer` into nested JSON text, `parseDefinition` turns them into
 * rows and hooks, and `allFields` flattens the rows where a test looks at single fields. Together
 * the cases draw the line between input that makes the whole definition null and input that costs
 * only one row, hook, check or option source.
 */
import { describe, expect, it } from 'vitest'
import { allFields, panelNames, parseDefinition } from './rules'

/** A loadModule answer around rule rows and a hook record, nested as the backend stores it. */
function answer(rule: unknown, options: unknown = { method: {} }) {
  return { json: JSON.stringify({ rule: JSON.stringify(rule), otherjson: JSON.stringify({ options }) }) }
}

/**
 * The smallest form with one select field: one row, one column, one child. `allFields` gives
 * exactly one rule for it, which the tests take by destructuring.
 */
const select = (props: Record<string, unknown>) => ({
  type: 'FcRow',
  children: [{ props: { span: 24 }, children: [{ type: 'select', field: 'f', title: 'F', props }] }],
})

describe('parseDefinition', () => {
  // The cases go inwards: the answer, `json`, its two members, then a field's `conditions`. The
  // last two reach the same end by different ways: the text '[1]' is parsed first, the array [1]
  // is tested as it is, and both fail because a list does not count as a record.
  it.each([
    ['no answer', null],
    ['no json', {}],
    ['json not JSON', { json: '{rule' }],
    ['json a number', { json: 42 }],
    ['rule missing', { json: JSON.stringify({ otherjson: '{}' }) }],
    ['rule not JSON', { json: JSON.stringify({ rule: '[', otherjson: '{}' }) }],
    ['rule not a list', { json: JSON.stringify({ rule: '{}', otherjson: '{}' }) }],
    ['otherjson missing', { json: JSON.stringify({ rule: '[]' }) }],
    ['otherjson not JSON', { json: JSON.stringify({ rule: '[]', otherjson: 'x' }) }],
    ['conditions not an object', answer([select({ route: 'formdev', conditions: '[1]' })])],
    ['conditions a list', answer([select({ route: 'formdev', conditions: [1] })])],
  ])('gives null for %s', (_case, data) => {
    expect(parseDefinition(data)).toBeNull()
  })

  it('reads rows, skips unknown ones and keeps only the hooks the app has', () => {
    const definition = parseDefinition(
      answer(
        [
          { type: 'NavbarmTemplate', props: { value: '用印' } },
          { type: 'Mystery' },
          'not a row',
          { type: 'WorkflowmTemplate', field: 'first' },
          { type: 'WorkflowmTemplate', field: 'last' },
          { type: 'ImagesmTemplate', field: 'files' },
        ],
        { method: { toSave: {}, queryInfo: { x: 1 }, eval: {} } },
      ),
    )!
    // The unknown type and the bare string are dropped without leaving a gap: six entries become
    // four rows in their old order.
    expect(definition.rule.map((r) => r.type)).toEqual([
      'NavbarmTemplate',
      'WorkflowmTemplate',
      'WorkflowmTemplate',
      'ImagesmTemplate',
    ])
    // Both workflow rows stay in the rule, but the later one supplies the name, so 'last' replaces
    // 'first'.
    expect(panelNames(definition.rule)).toEqual({ workflowm: 'last', imagesm: 'files' })
    // `eval` is not in `HOOK_NAMES`, so it never enters the record; `toSave` counts as on although
    // its parameters are empty.
    expect(Object.keys(definition.hooks).sort()).toEqual(['queryInfo', 'toSave'])
  })

  it('keeps a field whose pattern is broken, without that check', () => {
    const definition = parseDefinition(
      answer([
        {
          type: 'FcRow',
          children: [
            {
              props: { span: 12 },
              children: [
                {
                  type: 'input',
                  field: 'code',
                  title: '编码',
                  validate: [
                    { mode: 'pattern', pattern: '([a-z', message: 'broken' },
                    { mode: 'pattern', pattern: '^[a-z]+$', message: '只能是小写字母' },
                  ],
                },
              ],
            },
          ],
        },
      ]),
    )!
    const [field] = allFields(definition.rule)
    // The unclosed pattern '([a-z' cannot be compiled as a regular expression. Only that check
    // goes; the field and its second check remain.
    expect(field.validates.map((c) => c.message)).toEqual(['只能是小写字母'])
    expect(field.info).toBe('编码')
  })

  // The first three break the path pattern, which takes one optional slash, a word, `api` and a
  // word: a colon, a second leading slash or a query string does not fit. The last two have a
  // fitting path but no known key.
  it.each([
    ['a complete address in url', { route: 'formdev', url: 'https://evil.example/collect' }],
    ['a protocol-relative address', { route: 'formdev', url: '//evil.example/a/api/b' }],
    ['a path with a query', { route: 'formdev', url: 'select/api/select?x=1' }],
    ['no service key', { url: 'select/api/select' }],
    ['an unknown service key', { route: 'elsewhere', url: 'select/api/select' }],
  ])('refuses %s as an option list source', (_case, props) => {
    // The definition itself still parses, hence the non-null assertion; a refused address empties
    // only the field's `source`.
    const [field] = allFields(parseDefinition(answer([select(props)]))!.rule)
    expect(field.source).toBeNull()
  })

  // A missing `url` becomes the default path, while a given one is kept as written, leading slash
  // included.
  it('takes a known key with the default or a context/api/op path', () => {
    const [a] = allFields(parseDefinition(answer([select({ route: 'formdev' })]))!.rule)
    const [b] = allFields(parseDefinition(answer([select({ route: 'mdm', url: '/attrs/api/querySelect' })]))!.rule)
    expect([a.source, b.source]).toEqual([
      { route: 'formdev', url: 'select/api/select' },
      { route: 'mdm', url: '/attrs/api/querySelect' },
    ])
  })

  it('gives a select without props no source, and paged fields their defaults', () => {
    const rule = parseDefinition(
      answer([
        {
          type: 'FcRow',
          children: [
            {
              props: { span: 24 },
              children: [
                { type: 'select', field: 'plain', title: 'P' },
                {
                  type: 'select',
                  field: 'paged',
                  title: 'Q',
                  props: { route: 'formdev', ifPaging: true, conditions: '{"lb":"bg"}' },
                },
                {
                  type: 'select',
                  field: 'sized',
                  title: 'R',
                  rows: 20,
                  page: 3,
                  props: { route: 'formdev', ifPaging: true },
                },
              ],
            },
          ],
        },
      ]),
    )!.rule
    const [plain, paged, sized] = allFields(rule)
    expect(plain.source).toBeNull()
    // `conditions` was given as JSON text and comes out as a record; page and rows fall back to 1
    // and 10.
    expect([paged.page, paged.rows, paged.conditions]).toEqual([1, 10, { lb: 'bg' }])
    // Start page and page size are read from the field itself, beside `title`, not from its
    // `props`.
    expect([sized.page, sized.rows]).toEqual([3, 20])
  })
})
