import { fixedForm, type FixedForm } from '@/bills/form/fixed-forms'
import { FLEET_MEMBERS, memberForm } from './template'

/** The one-amount fleet forms by route name. */
export const memberForms: Readonly<Record<string, FixedForm>> = Object.fromEntries(
  FLEET_MEMBERS.map((member) => [member.route, fixedForm(memberForm(member))]),
)
