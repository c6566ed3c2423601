/*
 * Mounts the field on its own and checks how typed text passes through a `clean` rule and when a
 * shown value is clipped. The typing helper plays the parent: what the field emits comes back as
 * its `value` prop before the next text is typed.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { withoutHan } from '@/core/format'
import FormField from './FormField.vue'

/** Types the texts one after another, as each key press leaves the input. */
async function typeInto(clean: ((typed: string) => string) | undefined, steps: string[]) {
  const wrapper = mount(FormField, {
    props: { mode: 'input', value: '', label: '金额', clean },
    attrs: { onInput: (value: string) => wrapper.setProps({ value }) },
  })
  const input = wrapper.find('input')
  for (const text of steps) {
    input.element.value = text
    await input.trigger('input')
  }
  // The element's own text is read because "12元" after "12" cleans to "12", equal to the prop
  // already held, so no prop change would redraw the input.
  return { shown: input.element.value, emitted: (wrapper.emitted('input') ?? []).map(([value]) => value) }
}

describe('a field that cleans what is typed', () => {
  // In "12元5角" both units drop out and leave "125"; full-width digits lie outside the Han range
  // and stay.
  it.each([
    // the unit price: a character typed after the figure
    [['1', '12', '12元'], '12'],
    // the opportunity's intent amount: "12" then "万"
    [['12', '12万'], '12'],
    [['12元5', '12元5角'], '125'],
    [['１２'], '１２'],
  ])('typing %j shows %j at once', async (steps, shown) => {
    const typed = await typeInto(withoutHan, steps)
    expect(typed.shown).toBe(shown)
    expect(typed.emitted.at(-1)).toBe(shown)
    expect(typed.emitted.every((value) => !/[\u4e00-\u9fa5]/.test(value))).toBe(true)
  })

  it('leaves the text as typed without a rule', async () => {
    expect((await typeInto(undefined, ['12', '12元'])).shown).toBe('12元')
  })
})

describe('a value on show', () => {
  it.each([
    ['show', false, true],
    ['tap', false, true],
    ['input', false, false],
    ['show', true, false],
  ] as const)('in mode %s (multiline %s) ends a cut text in an ellipsis: %s', (mode, multiline, clipped) => {
    const wrapper = mount(FormField, {
      props: { mode, value: 'EXWAREHOUSE20270101002 | 领用出库', label: '出库单据', multiline },
    })
    expect(wrapper.classes('form-field--clipped')).toBe(clipped)
  })
})
