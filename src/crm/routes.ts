/*
 * Maps route names to screens that are loaded by dynamic import when asked for. Where several
 * routes share a screen, a small wrapper component passes it the props that tell the routes apart,
 * such as the side of an agency contract or the kind of a pipeline form.
 */
import { defineComponent, h, type Component } from 'vue'
import type { ScreenMap } from '@/core/router'

/** One screen serving several routes, told apart by fixed props. */
function withProps(load: () => Promise<{ default: Component }>, name: string, fixed: Record<string, unknown>) {
  return async (): Promise<Component> => {
    const screen = (await load()).default
    return defineComponent({
      name,
      inheritAttrs: false,
      // The fixed props are spread last and so win over an attribute of the same name.
      // inheritAttrs is off because Vue would otherwise lay the attributes over the root once more
      // and undo that order.
      setup:
        (_, { attrs }) =>
        () =>
          h(screen, { ...attrs, ...fixed }),
    })
  }
}

const customerForm = () => import('./screens/CustomerForm.vue')
const pipelineForm = () => import('./screens/OpportunityForm.vue')
const agencyList = () => import('./screens/AgencyContractList.vue')

/** The customer line and the agency contracts: route name → screen. */
export const crmScreens: ScreenMap = {
  kugl: () => import('./screens/CustomerList.vue'),
  khxz_xg: withProps(customerForm, 'CustomerForm', { enterprise: false }),
  khxz_xg2: withProps(customerForm, 'EnterpriseCustomerForm', { enterprise: true }),
  sjgl: () => import('./screens/OpportunityList.vue'),
  yxxz: withProps(pipelineForm, 'IntentForm', { kind: 'intent' }),
  lxkuxz: withProps(pipelineForm, 'ProjectForm', { kind: 'project' }),
  htqd: withProps(pipelineForm, 'ContractForm', { kind: 'contract' }),
  xjbfjl: () => import('./screens/VisitForm.vue'),
  cplb: () => import('./screens/CategoryList.vue'),
  cplb_eid: () => import('./screens/CategoryForm.vue'),
  sjfx: () => import('./screens/OpportunityAnalysis.vue'),
  dzht: withProps(agencyList, 'PartyAContracts', { side: 'A' }),
  dzhtqr: withProps(agencyList, 'PartyBContracts', { side: 'B' }),
  adddzht: () => import('./screens/AgencyContractForm.vue'),
  jfqr: () => import('./screens/PaymentConfirm.vue'),
}
