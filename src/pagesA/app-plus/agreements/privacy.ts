import { envTable } from '@/api/env'
import { APP_NAME } from '@/utils/edition'

/** The published privacy agreement lives on the production H5 host whatever the build talks to. */
export function privacyAgreementAddress(edition: string = APP_NAME): string {
  return envTable.production().H5Host + (edition === 'KX' ? '/kexo/privacy-agreement' : '/privacy-agreement')
}
