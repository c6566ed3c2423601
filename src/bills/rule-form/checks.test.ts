/*
 * Exercises the checks built from a field's rule and the value an input keeps on losing focus,
 * without mounting a form. The `failing` helper builds the checks, runs them on one value and
 * returns the messages of those that refuse it, in check order. The last case joins both halves by
 * passing the blurred value to a required check.
 */
import { describe, expect, it } from 'vitest'
import { buildChecks, valueAfterBlur } from './checks'

/** The messages of the checks that fail for a value. */
const failing = (rule: Parameters<typeof buildChecks>[0], value: unknown) =>
  buildChecks(rule)
    .filter((c) => !c.passes(value))
    .map((c) => c.message)

describe('checks of a field', () => {
  // An empty value is read as 0, and 0 < 2 fails; 'abc' becomes NaN, which compares false, so it
  // passes.
  const min = { validate: [{ mode: 'min', min: 2, message: 'min' }] }
  const max = { validate: [{ mode: 'max', max: 10, message: 'max' }] }
  // An upper limit, not an exact length: a text shorter than 3 characters passes too.
  const len = { validate: [{ mode: 'len', len: 3, message: 'len' }] }
  // Without the closing `$`, '12a' would match on its leading digits.
  const pattern = { validate: [{ mode: 'pattern', pattern: '^\\d+$', message: 'pattern' }] }
  const required = { $required: '必填' }

  it.each([
    ['min: below', min, '1', ['min']],
    ['min: equal', min, '2', []],
    ['min: empty counts as 0', min, '', ['min']],
    ['min: not a number passes', min, 'abc', []],
    ['max: above', max, '10.5', ['max']],
    ['max: not a number passes', max, 'x', []],
    ['len: empty passes', len, '', []],
    ['len: three characters', len, '用印章', []],
    ['len: four characters', len, '用印申请', ['len']],
    ['pattern: match', pattern, '123', []],
    ['pattern: no match', pattern, '12a', ['pattern']],
    ['required: empty', required, '', ['必填']],
    ['required: absent', required, undefined, ['必填']],
    ['required: "0" is a value', required, '0', []],
    ['unknown mode adds nothing', { validate: [{ mode: 'email', message: 'x' }] }, '', []],
  ])('%s', (_case, rule, value, messages) => {
    expect(failing(rule, value)).toEqual(messages)
  })

  it('builds one required check from $required and a "required" entry, with the $required message', () => {
    const checks = buildChecks({ $required: '请输入事由', validate: [{ mode: 'required', message: '事由必填' }] })
    expect(checks.map((c) => [c.message, c.trigger])).toEqual([['请输入事由', 'onBlur']])
  })

  it('tests "change" entries on change and the others on leaving the field', () => {
    const checks = buildChecks({
      validate: [
        { mode: 'required', message: 'a', trigger: 'change' },
        { mode: 'len', len: 1, message: 'b', trigger: 'input' },
      ],
    })
    // Only the exact text 'change' gives onChange; 'input' falls back to onBlur.
    expect(checks.map((c) => c.trigger)).toEqual(['onChange', 'onBlur'])
  })
})

describe('leaving an input field', () => {
  it.each([
    ['number', '', '0'],
    ['digit', undefined, '0'],
    ['digit', '5', '5'],
    ['text', '', ''],
    ['textarea', '', ''],
    [undefined, '', ''],
  ])('a %s field with %s keeps %s', (kind, value, kept) => {
    expect(valueAfterBlur(kind, value)).toBe(kept)
  })

  // If the blur turned '' into '0' here too, the required check would accept it as a value.
  it('so an empty required text field still fails its check after leaving it', () => {
    const [check] = buildChecks({ $required: '必填' })
    expect(check.passes(valueAfterBlur('text', ''))).toBe(false)
  })
})
