/*
 * Builds the fake gateway that home screen tests run against, so a test names just the answers it
 * wants to differ and reads the recorded requests from the returned object.
 */
import { ok } from './fake-fetch'
import { fakeOperations, type OperationHandler } from './fake-operations'

/** Answers for every operation a home screen sends, with a current company and two companies. */
export function homeGateway(overrides: Record<string, OperationHandler> = {}) {
  // Overrides are spread last, so a same-named key replaces the default here; an operation in
  // neither set gets the 40400 refusal.
  return fakeOperations({
    'vemo/orgcur/api/getNewHomePage': ok([{ app_route: '' }]),
    'vemo/orgcur/api/queryDef': ok({ id: 'C1', name: '甲公司', meg: '1' }),
    'vemo/compinfo/api/queryAll': ok([
      { id: 'C1', name: '甲公司', otype: 2, state: 1, uname: '王' },
      { id: 'C2', name: '乙公司', otype: 1, state: 1, uname: '王' },
    ]),
    'vemo/snotice/api/queryFirst': ok([{ msg: '系统通知' }]),
    'tauth/auth/api/checkLogin': ok(null),
    'vemo/auth/api/getver': ok('1.22'),
    'vemo/ywlx/api/queryFirst': ok([]),
    'vemo/ywlx/api/queryFirstZdy': ok([]),
    'mdm/Compauth/api/getAppTypeList': ok([{ id: '001' }, { id: '002' }]),
    'vemo/ywlx/api/queryFirstAuth': ok({ dbs: [], menu: [] }),
    'vemo/orgcur/api/setDefComp': ok(null),
    'dzgl/AgencyContract/api/countMyPartyBContract': ok(0),
    ...overrides,
  })
}
