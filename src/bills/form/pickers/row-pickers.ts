import type { RowPicker } from '../rows'
import AssetTypeRowPicker from './AssetTypeRowPicker.vue'
import CustomerRowPicker from './CustomerRowPicker.vue'
import DepartmentRowPicker from './DepartmentRowPicker.vue'
import PayeeRowPicker from './PayeeRowPicker.vue'

/** "所在部门：": the departments the applicant may choose; the id of the one chosen is stored. */
export const departmentPicker: RowPicker = { component: DepartmentRowPicker }

/** "收款人：": the payee list, loaded with the bill so a payee stored as an id shows by name. */
export const payeePicker: RowPicker = {
  component: PayeeRowPicker,
  load: (form) => void form.payee.sklist(),
}

/** "资产类型：": the asset types of the backend's dictionary, asked at every opening. */
export const assetTypePicker: RowPicker = { component: AssetTypeRowPicker }

/** "客户名称：": the company's customers, with the quick add of a name that found nobody. */
export const customerPicker: RowPicker = { component: CustomerRowPicker }
