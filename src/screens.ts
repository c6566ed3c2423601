import type { ScreenMap } from '@/core/router'
import { coreScreens } from '@/core/routes'
import { accountScreens } from '@/account/routes'
import { orgScreens } from '@/org/routes'
import { billScreens } from '@/bills/routes'
import { homeScreens } from '@/home/routes'
import { expenseScreens } from '@/expenses/routes'
import { hrScreens } from '@/hr/routes'
import { fleetScreens } from '@/fleet/routes'
import { accountsScreens, ledgerScreens } from '@/ledger/routes'
import { tradeScreens } from '@/trade/routes'
import { crmScreens } from '@/crm/routes'
import { stockScreens } from '@/stock/routes'
import { assetScreens } from '@/assets/routes'

// the date library every screen gets, which comes with this table (see `install.dates`)
export { default as dayjs } from 'dayjs'

/** The screens every subsystem supplies, by route name. */
export const allScreens: ScreenMap = {
  ...coreScreens,
  ...accountScreens,
  ...orgScreens,
  ...billScreens,
  ...homeScreens,
  ...expenseScreens,
  ...hrScreens,
  ...fleetScreens,
  ...ledgerScreens,
  ...accountsScreens,
  ...tradeScreens,
  ...crmScreens,
  ...stockScreens,
  ...assetScreens,
}
