import { defineComponent, h, type Component } from 'vue'
import type { ScreenMap } from '@/core/router'
import type { HrFormConfig } from './hr-form'

type FormName = 'resignation' | 'transfer' | 'regularisation' | 'overtime'

/** One flat HR application: the HR form with its configuration, both loaded with the route. */
function hrForm(name: FormName, route: string) {
  return async (): Promise<Component> => {
    const [forms, screen] = await Promise.all([import('./forms'), import('./screens/HrApplicationForm.vue')])
    const config: HrFormConfig = forms[name]
    return defineComponent({ name: `HrForm_${route}`, setup: () => () => h(screen.default, { config }) })
  }
}

/** The HR applications: route name → screen. */
export const hrScreens: ScreenMap = {
  addrenshilzsq: hrForm('resignation', 'addrenshilzsq'),
  addrenshidgsq: hrForm('transfer', 'addrenshidgsq'),
  addrenshizzsq: hrForm('regularisation', 'addrenshizzsq'),
  addrenshijbss: hrForm('overtime', 'addrenshijbss'),
  addrenshiccsq: () => import('./screens/TripForm.vue'),
}
