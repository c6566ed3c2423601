/*
 * Maps route names to loaders that import a screen's module when called, so a screen's code is not
 * needed until then.
 */
import type { ScreenMap } from '@/core/router'

/**
 * One loader shared by three names below, which therefore open the same component.
 */
const agreement = () => import('./screens/AgreementPage.vue')

export const accountScreens: ScreenMap = {
  login: () => import('./screens/LoginScreen.vue'),
  yanzheng: () => import('./screens/CodeLogin.vue'),
  regist: () => import('./screens/Registration.vue'),
  RetrieveWd: () => import('./screens/PasswordRecovery.vue'),
  Forgetpwd: () => import('./screens/OlderPasswordForm.vue'),
  secinfo: () => import('./screens/ChangePassword.vue'),
  getZfb: () => import('./screens/BankCardOverview.vue'),
  Zfb: () => import('./screens/BankCardForm.vue'),
  grzx: () => import('./screens/PersonalCentre.vue'),
  Updatename: () => import('./screens/PersonalInfo.vue'),
  setting: () => import('./screens/AccountSettings.vue'),
  yhxy: agreement,
  yszc: agreement,
  zcxy: agreement,
}
