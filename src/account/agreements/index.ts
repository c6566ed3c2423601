import { privacyPolicy } from './privacy-policy'
import { registrationAgreement } from './registration-agreement'
import { serviceAgreement } from './service-agreement'
import type { Agreement } from './types'

export type { Agreement, AgreementParagraph, AgreementSection } from './types'

/** The three agreement screens by route name. */
export const AGREEMENTS: Readonly<Record<'yhxy' | 'yszc' | 'zcxy', Agreement>> = {
  yhxy: serviceAgreement,
  yszc: privacyPolicy,
  zcxy: registrationAgreement,
}
