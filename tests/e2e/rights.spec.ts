/*
 * Checks what a staff member meets when holding only part of a menu's functions. In the first test
 * the owner narrows the staff rights through the service before the member signs in; the second
 * works with the rights it finds. Both compare the whole list of collected dialog texts, so an
 * extra dialog fails them as much as a missing one.
 */
import { test, expect, signedIn, api } from './fixtures'
import { PEOPLE } from './bill-steps'

const SHOTS = 'test-results/rights'
const COMPANY = '200001'
const NO_RIGHT = '无权限操作，请联系管理员'

test('a member granted only 盘点记录 counts stock, and the stock report reached by its address says why it is empty', async ({
  page,
  gateway,
  request,
  dialogs,
}) => {
  // the owner leaves the staff role one function of the stock menu, as the rights screen saves it
  const owner = await gateway.login(PEOPLE.wang.phone)
  const [record] = await api<{ id: string }[]>(request, owner.token, 'mdm', 'Compauth/api/getThis', {
    tcompid: COMPANY,
    ruleattr: 'rule0008',
    datatype: 'vemo',
  })
  // The id comes from the record just read for the same company, rule and datatype. The functions
  // travel as JSON text inside the field list, here a single entry.
  await api(request, owner.token, 'mdm', 'Compauth/api/insert', {
    id: record.id,
    tcompid: COMPANY,
    ruleattr: 'rule0008',
    datatype: 'vemo',
    form: '',
    pid: '',
    mxid: '',
    list: JSON.stringify([{ appauthclsid: '004', bnid: 'kucun_014' }]),
  })

  await signedIn(page, gateway, PEOPLE.liu.phone)
  await page.goto('/#/ccgl')
  await expect(page.locator('.module-menu .tile-grid__name')).toHaveText(['盘点记录'])
  await page.screenshot({ path: `${SHOTS}/stock-menu.png` })

  await page.goto('/#/pdgl')
  await expect(page.locator('.van-list__finished-text')).toBeVisible()
  // Read once the list shows its end text, so the absence of a refusal speaks for a finished load.
  expect(dialogs).toEqual([])

  await page.goto('/#/kcbb?index=0')
  await expect.poll(() => dialogs).toEqual([NO_RIGHT])
  await page.screenshot({ path: `${SHOTS}/stock-report-refused.png` })
})

test('staff may list the product categories their opportunities name but not add one, nor open the analysis', async ({
  page,
  gateway,
  dialogs,
}) => {
  await signedIn(page, gateway, PEOPLE.liu.phone)
  await page.goto('/#/crmxt')
  await expect(page.locator('.module-menu .tile-grid__name')).toHaveText(['客户管理', '商机管理', '拜访记录'])

  await page.goto('/#/cplb_eid?ifcan=1')
  await page.getByPlaceholder('请填写产品类别编码').fill('CP09')
  await page.getByPlaceholder('请填写产品类别名称').fill('员工加的类别')
  await page.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => dialogs).toEqual([NO_RIGHT])
  await expect(page).toHaveURL(/#\/cplb_eid/)

  await page.goto('/#/sjfx')
  // The refusal of the category form is still in the list, so the second one makes two equal
  // entries.
  await expect.poll(() => dialogs).toEqual([NO_RIGHT, NO_RIGHT])
  await page.screenshot({ path: `${SHOTS}/analysis-refused.png` })
})
