import { defineComponent, h, type Component } from 'vue'
import type { ScreenLoader, ScreenMap } from '@/core/router'
import type { BillFormConfig } from './config'
import type { FormBill } from './record'

/** One fixed bill form: its configuration and, where it needs a slot of its own, its own screen. */
export interface FixedForm {
  config: BillFormConfig<FormBill>
  /** a screen taking `config` as its prop; the kit's form screen when absent */
  screen?: ScreenLoader
}

/** A module of one fixed form, loaded with its route. */
export type FixedFormModule = () => Promise<{ default: FixedForm }>

/**
 * A form's entry of the table. The config's own record type was checked where it was written;
 * the form screen works on any bill.
 */
export function fixedForm<R extends FormBill>(config: BillFormConfig<R>, screen?: ScreenLoader): FixedForm {
  return { config: config as unknown as BillFormConfig<FormBill>, screen }
}

const unwrap = (loaded: Awaited<ReturnType<ScreenLoader>>): Component =>
  'default' in loaded ? (loaded.default as Component) : loaded

/** The kit's form screen, with its config handed in, named after its route for the devtools. */
async function loadFixedForm(name: string, load: FixedFormModule): Promise<Component> {
  const [{ default: form }, shared] = await Promise.all([load(), import('./BillFormScreen.vue')])
  const screen = form.screen ? unwrap(await form.screen()) : shared.default
  return defineComponent({ name: `FixedForm_${name}`, setup: () => () => h(screen, { config: form.config }) })
}

/** The route table of fixed forms: route name → the module of its configuration. */
export function fixedFormScreens(table: Record<string, FixedFormModule>): ScreenMap {
  return Object.fromEntries(Object.entries(table).map(([name, load]) => [name, () => loadFixedForm(name, load)]))
}
